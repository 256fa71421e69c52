/*
 * Tests the sign-up form with mocked handlers, then the same form inside RegisterContainer with a
 * test store. The form half covers the rules, the order of the return key and the choice between
 * redeeming a code and going home. The container half plays the server by dispatching
 * registerSuccess and by calling the callbacks stored in the redeem action. Those callbacks raise
 * the alerts and reset the route, so the tests read both the recorded alerts and the route keys.
 * The last table checks benefitsMessage by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setAlert } from "../../platform/alert";
import { createTestStore, withStore } from "../../testing/store";
import { AuthActions, ReferralActions, RegisterStep, type RegisterState } from "../../state";
import { RegisterContainer, benefitsMessage } from "./RegisterContainer";
import { RegisterScreen } from "./RegisterScreen";

beforeEach(() => vi.useFakeTimers());
// The real clock and the alert handler are both put back, since neither belongs to the rendered
// tree and so would outlive the test.
afterEach(() => {
  vi.useRealTimers();
  setAlert();
});

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const signUp = () => fireEvent.click(screen.getByRole("button", { name: "SIGN UP" }));

/**
 * Keyed by the label of each input, so that fill can pass every entry straight to type. The
 * password has exactly 8 characters, the shortest length the rule accepts.
 */
const GOOD = {
  "Your First Name": "Sam",
  "Your Last Name": "Lee",
  Email: "sam@example.com",
  Password: "12345678",
  "Zip code": "12345",
};

/**
 * All fields are typed at the same fake moment, so a single wait of 500 ms settles every rule.
 */
function fill(values: Partial<typeof GOOD>) {
  for (const [label, text] of Object.entries(values)) type(label, text);
  wait(500);
}

function renderForm(props: { promoCode?: string; register?: RegisterState } = {}) {
  const handlers = {
    onSubmitPressed: vi.fn(),
    navigateHome: vi.fn(),
    promoCodeRedeemRequest: vi.fn(),
    onReadTOSPressed: vi.fn(),
  };
  const register = props.register ?? { step: null, error: null };
  const view = render(
    <RegisterScreen isActive register={register} promoCode={props.promoCode} {...handlers} />,
  );
  // Whatever is left out falls back to the props of the first render, not to those of the previous
  // rerender. A later promo code must therefore be repeated in each call that should still have
  // it.
  const rerender = (next: Partial<{ register: RegisterState; promoCode: string }>) =>
    view.rerender(
      <RegisterScreen
        isActive
        register={next.register ?? register}
        promoCode={next.promoCode ?? props.promoCode}
        {...handlers}
      />,
    );
  return { ...handlers, rerender };
}

/**
 * Builds a register state without an error, for tests where only the step matters.
 */
const step = (value: RegisterState["step"]): RegisterState => ({ step: value, error: null });

describe("sign-up form", () => {
  it.each([
    ["Your First Name", "", "First name is too short"],
    ["Your Last Name", "", "Last name is too short"],
    ["Email", "sam@example.c", "Email address is invalid"],
    ["Email", "sam@localhost", "Email address is invalid"],
    ["Email", "sam lee@example.com", "Email address is invalid"],
    ["Password", "1234567", "Password must contain at least 8 characters"],
    ["Zip code", "1234", "Zipcode is invalid"],
    ["Zip code", "123456", "Zipcode is invalid"],
    ["Zip code", "12345-678", "Zipcode is invalid"],
  ])("%s %j fails with %s and blocks the form", (label, text, message) => {
    const { onSubmitPressed } = renderForm();
    // Starts from a form that passes completely, so the one field changed next is the only thing
    // that can block the submit.
    fill(GOOD);
    // An empty case first gets "x", so the field visibly goes from filled to empty. For the other
    // cases the same text is set twice, which ends in the same value.
    type(label, text === "" ? "x" : text);
    type(label, text);
    wait(500);
    expect(screen.getByText(message)).toBeInTheDocument();
    signUp();
    expect(onSubmitPressed).not.toHaveBeenCalled();
  });

  // These values sit at the edge of their rules: a short e-mail, an IP address in brackets as the
  // domain, a password of exactly 8 characters, and a zip code with a four-digit extension.
  it.each([
    ["Email", "user@[10.0.0.1]"],
    ["Email", "a@b.co"],
    ["Password", "12345678"],
    ["Zip code", "12345-6789"],
  ])("%s %j passes", (label, text) => {
    const { onSubmitPressed } = renderForm();
    // The computed key overwrites a single label of GOOD and leaves the other four valid.
    fill({ ...GOOD, [label]: text });
    signUp();
    // Translates the label into the key of the submitted values, so "Zip code" is looked up as
    // zipcode, and compares only that entry.
    expect(onSubmitPressed).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        [{ Email: "email", Password: "password", "Zip code": "zipcode" }[label] as string]: text,
      }),
    );
  });

  it("submits the five values, also from the zip code's return key", () => {
    const { onSubmitPressed } = renderForm();
    fill(GOOD);
    // The zip code row has no next field, so its return key submits; the button is not used in
    // this test.
    fireEvent.keyDown(screen.getByLabelText("Zip code"), { key: "Enter" });
    expect(onSubmitPressed).toHaveBeenCalledExactlyOnceWith({
      first_name: "Sam",
      last_name: "Lee",
      email: "sam@example.com",
      password: "12345678",
      zipcode: "12345",
    });
  });

  // The form stays empty throughout, which shows that moving on does not depend on a field being
  // valid.
  it("each return key moves to the next field in order", () => {
    renderForm();
    const order = ["Your First Name", "Your Last Name", "Email", "Password", "Zip code"];
    act(() => screen.getByLabelText(order[0]).focus());
    // Stops one short of the end: five labels give four moves, and the fifth return key would
    // submit.
    for (let i = 0; i < order.length - 1; i += 1) {
      fireEvent.keyDown(screen.getByLabelText(order[i]), { key: "Enter" });
      expect(document.activeElement).toBe(screen.getByLabelText(order[i + 1]));
    }
  });

  it("without a held code, the change to register_success goes home once", () => {
    const { navigateHome, promoCodeRedeemRequest, rerender } = renderForm();
    // A request in progress is also a change of step, but it must not lead home yet.
    rerender({ register: step(RegisterStep.REGISTER_REQUEST) });
    expect(navigateHome).not.toHaveBeenCalled();
    rerender({ register: step(RegisterStep.REGISTER_SUCCESS) });
    // Another change of the inputs that leaves the step at success triggers nothing.
    rerender({ register: { step: RegisterStep.REGISTER_SUCCESS, error: undefined } });
    expect(navigateHome).toHaveBeenCalledTimes(1);
    expect(promoCodeRedeemRequest).not.toHaveBeenCalled();
  });

  it("redeems the code held when the screen was created, not a later one", () => {
    const { navigateHome, promoCodeRedeemRequest, rerender } = renderForm({ promoCode: "FRIEND5" });
    // The referral code changes while the form is open. The screen took its copy when it was
    // created, so "FRIEND5" still has to win.
    rerender({ promoCode: "LATER" });
    rerender({ promoCode: "LATER", register: step(RegisterStep.REGISTER_SUCCESS) });
    expect(promoCodeRedeemRequest).toHaveBeenCalledExactlyOnceWith("FRIEND5");
    expect(navigateHome).not.toHaveBeenCalled();
  });

  it("the terms link asks for the terms page", () => {
    const { onReadTOSPressed } = renderForm();
    // The link's accessible name is the whole sentence about agreeing to the terms, so a pattern
    // picks out part of it.
    fireEvent.click(screen.getByRole("link", { name: /TERMS OF SERVICE/ }));
    expect(onReadTOSPressed).toHaveBeenCalledTimes(1);
  });
});

describe("sign-up container", () => {
  function mount(externalCode = "") {
    const store = createTestStore();
    // Must come before the render, because the screen copies the code only once, when it is
    // created. The empty default dispatches nothing and leaves the store without a linked code.
    if (externalCode) store.dispatch(ReferralActions.externalCodeLinked(externalCode));
    const alerts: Array<[string, string | null | undefined]> = [];
    setAlert(async (title, message) => {
      alerts.push([title, message]);
      return null;
    });
    render(withStore(store, <RegisterContainer isActive />));
    return { store, alerts };
  }
  // Gives the first redeem action on record, or undefined if there was none. The cast exposes the
  // callbacks so that a test can answer the request by hand.
  const redeemAction = (store: ReturnType<typeof createTestStore>) =>
    store.actions.find((a) => a.type === "PROMO_CODE_REDEEM_REQUEST") as
      | {
          promo_code: string;
          new_account: unknown;
          promo_type: unknown;
          callback: { success: (b: unknown) => void; failure: (b: unknown) => void };
        }
      | undefined;
  // Lists the routes from the bottom of the stack to the top.
  const keys = (store: ReturnType<typeof createTestStore>) =>
    store.getState().navigation.routes.map((r) => r.key);

  it("sends the registration and goes to the new customers' home on success", () => {
    const { store, alerts } = mount();
    fill(GOOD);
    signUp();
    expect(store.actions).toContainEqual(
      AuthActions.registerRequest({
        ...{
          first_name: "Sam",
          last_name: "Lee",
          email: "sam@example.com",
          password: "12345678",
          zipcode: "12345",
        },
      }),
    );
    act(() => {
      store.dispatch(AuthActions.registerSuccess({ ok: true, data: { status: true } }));
    });
    // The reset replaces the whole stack, so the starting Home route is gone and back navigation
    // cannot return to the form.
    expect(keys(store)).toEqual(["Home.New"]);
    expect(alerts).toEqual([]);
    expect(redeemAction(store)).toBeUndefined();
  });

  it("with a held code: redeems it (not a new account, type 1), alerts the benefits and goes home", () => {
    // No field is filled in: the change of step alone starts the redemption, whatever the form
    // contains.
    const { store, alerts } = mount("FRIEND5");
    act(() => {
      store.dispatch(AuthActions.registerSuccess({ ok: true, data: { status: true } }));
    });
    const redeem = redeemAction(store)!;
    expect(redeem).toMatchObject({ promo_code: "FRIEND5", new_account: 0, promo_type: 1 });
    expect(keys(store)).toEqual(["Home"]); // waits for the redemption
    redeem.callback.success({
      status: true,
      results: { benefits: [{ description: "$5 off" }, { description: "Free delivery" }] },
    });
    // The separator goes between the descriptions only, so two benefits give one ". " and nothing
    // after the last.
    expect(alerts).toEqual([["You have redeemeed the promo code", "$5 off. Free delivery"]]);
    expect(keys(store)).toEqual(["Home.New"]);
  });

  // An alert appears only for a status_message with text in it. The row without a body shows that
  // even an undefined answer must not keep the customer from reaching home.
  it.each([
    [
      "with a message",
      { status: false, status_message: "Code expired" },
      [["Promo Code Error", "Code expired"]],
    ],
    ["without a message", { status: false }, []],
    ["without a body", undefined, []],
  ])("a failed redemption %s still goes home", (_name, body, expected) => {
    const { store, alerts } = mount("OLD");
    act(() => {
      store.dispatch(AuthActions.registerSuccess({ ok: true, data: { status: true } }));
    });
    redeemAction(store)!.callback.failure(body);
    expect(alerts).toEqual(expected);
    expect(keys(store)).toEqual(["Home.New"]);
  });

  // A benefit without a description keeps its place as empty text: "A", "" and "C" are joined to
  // "A. . C". Without a list of benefits the result is "".
  it.each([
    [{ results: { benefits: [] } }, ""],
    [{ results: {} }, ""],
    [undefined, ""],
    [{ results: { benefits: [{ description: "A" }, {}, { description: "C" }] } }, "A. . C"],
  ])("the benefits message of %j is %j", (body, message) => {
    expect(benefitsMessage(body)).toBe(message);
  });
});

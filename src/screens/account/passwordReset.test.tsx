/*
 * Follows a password reset from the phone number to the return to the login form. The phone step
 * and the last group run against a test store, while the code step is first tested alone, with
 * mocked handlers and a register prop that the test changes by hand. Server answers are imitated
 * by dispatching success or failure actions or by rerendering with a new step. As in the other
 * form tests, 500 ms of fake time must pass after typing before a rule's result counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setAlert } from "../../platform/alert";
import { createTestStore, withStore } from "../../testing/store";
import {
  AuthActions,
  NavigationActions,
  RegisterStep,
  type RegisterState,
  type RootState,
} from "../../state";
import {
  PasswordResetContainer,
  PasswordResetVerifyContainer,
  topRoutePhone,
} from "./PasswordResetContainers";
import { PasswordResetVerifyScreen } from "./PasswordResetVerifyScreen";

beforeEach(() => vi.useFakeTimers());
// The alert handler is held outside the components, so it is reset after each test to keep one
// test's recorder out of the next.
afterEach(() => {
  vi.useRealTimers();
  setAlert();
});

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Wraps the given data the way a failed answer arrives: failure({ validation_errors: [...] })
 * becomes { ok: false, data: { status: false, data: { validation_errors: [...] } } }.
 */
const failure = (data: unknown) => ({ ok: false, data: { status: false, data } }) as never;

describe("password reset: the phone step", () => {
  it("sends the formatted number, +1 in front of ten digits, once the rule has passed", () => {
    const store = createTestStore();
    render(withStore(store, <PasswordResetContainer isActive />));
    type("Phone", "55512");
    wait(500);
    expect(screen.getByText("Please input valid phone number")).toBeInTheDocument();
    // This press with an invalid number and the one below, made before the pause is over, are
    // checked together by the empty request list.
    press("Continue");
    type("Phone", "5551234567");
    press("Continue"); // still typing
    expect(store.actions.filter((a) => a.type === "RESET_PASSWORD_REQUEST")).toEqual([]);
    wait(500);
    // Reads the number back from the field, so the test fixes only its start, "+1 555", and leaves
    // the rest of the formatting open.
    const typed = screen.getByLabelText<HTMLInputElement>("Phone").value;
    expect(typed).toMatch(/^\+1 555/);
    press("Continue");
    // Compares the full list of reset requests, which also proves that exactly one was sent.
    expect(store.actions.filter((a) => a.type === "RESET_PASSWORD_REQUEST")).toEqual([
      AuthActions.resetPasswordRequest(typed),
    ]);
  });
});

describe("password reset: the code step", () => {
  function renderVerify(phone = "+1 555 123 4567", register: RegisterState = { step: null, error: null }) {
    const handlers = { onSavePasswordPressed: vi.fn(), onSavePasswordSuccess: vi.fn(), showAlert: vi.fn() };
    const view = render(
      <PasswordResetVerifyScreen isActive phone={phone} register={register} {...handlers} />,
    );
    // Keeps the phone and the same mocks and replaces only register, the way a store update would
    // reach the mounted screen.
    const rerender = (next: RegisterState) =>
      view.rerender(<PasswordResetVerifyScreen isActive phone={phone} register={next} {...handlers} />);
    return { ...handlers, rerender };
  }
  const fill = (code: string, password: string) => {
    type("Verfication code", code);
    type("Password", password);
    wait(500);
  };

  // Each row breaks one rule and keeps the other, so the blocked Save has a single cause. The
  // codes have 5 and 7 characters, on either side of 6, and the password has 7, one short of the
  // minimum.
  it.each([
    ["12345", "new-password", "Should be 6 characters long"],
    ["1234567", "new-password", "Should be 6 characters long"],
    ["123456", "1234567", "Password must contain at least 8 characters"],
  ])("code %j with password %j fails with %s", (code, password, message) => {
    const { onSavePasswordPressed } = renderVerify();
    fill(code, password);
    expect(screen.getByText(message)).toBeInTheDocument();
    press("Save");
    expect(onSavePasswordPressed).not.toHaveBeenCalled();
  });

  // The numeric keyboard is only a hint to the device: the rule counts characters and accepts
  // letters. The values are sent with the password field's return key here, not with the button.
  it("six letters pass the code rule; Save sends code, route phone and password", () => {
    const { onSavePasswordPressed } = renderVerify();
    fill("abcdef", "new-password");
    fireEvent.keyDown(screen.getByLabelText("Password"), { key: "Enter" });
    expect(onSavePasswordPressed).toHaveBeenCalledExactlyOnceWith({
      code: "abcdef",
      phone: "+1 555 123 4567",
      password: "new-password",
    });
  });

  it("shows the server's field errors only after this form has sent a request", () => {
    // Stands for an error left by a contact update, which shares the register state with the
    // password reset.
    const earlier: RegisterState = {
      step: RegisterStep.UPDATE_CONTACT_REQUEST,
      error: { validation_errors: ["Old error"] },
    };
    const { rerender } = renderVerify("+15551234567", earlier);
    expect(screen.queryByTestId("password-reset-errors")).toBeNull();
    fill("123456", "new-password");
    press("Save");
    // The form has now been sent, so errors in the same prop count as its own and appear.
    rerender({
      step: RegisterStep.VERIFY_PASSWORD_REQUEST,
      error: { validation_errors: ["The code is wrong"] },
    });
    expect(screen.getByTestId("password-reset-errors")).toHaveTextContent("The code is wrong");
  });

  it("the change to verify_password_success alerts and returns once", () => {
    const { showAlert, onSavePasswordSuccess, rerender } = renderVerify();
    rerender({ step: RegisterStep.VERIFY_PASSWORD_REQUEST, error: null });
    rerender({ step: RegisterStep.VERIFY_PASSWORD_SUCCESS, error: null });
    // A new register object with the same step: the screen renders again, but the step has not
    // changed, so the counts must stay at one.
    rerender({ step: RegisterStep.VERIFY_PASSWORD_SUCCESS, error: undefined });
    expect(showAlert).toHaveBeenCalledExactlyOnceWith("Success!", "The password has been changed!");
    expect(onSavePasswordSuccess).toHaveBeenCalledTimes(1);
  });
});

describe("password reset: the code step bound to the store", () => {
  it("takes the phone from the route and, on success, returns to the login form with the alert on top", () => {
    const store = createTestStore();
    const alerts: string[] = [];
    // Records the titles in place of a real alert and answers at once with null.
    setAlert(async (title) => {
      alerts.push(title);
      return null;
    });
    // The store starts at Home, so after the third push the stack is Home, LoginEmail,
    // PasswordReset, PasswordReset.Verify.
    for (const scene of ["LoginEmail", "PasswordReset"])
      store.dispatch(NavigationActions.navigatePush(scene));
    store.dispatch(NavigationActions.navigatePush("PasswordReset.Verify", { phone: "+1 555 123 4567" }));
    render(withStore(store, <PasswordResetVerifyContainer isActive />));
    type("Verfication code", "123456");
    type("Password", "new-password");
    wait(500);
    press("Save");
    // The creator takes phone, password and code in that order, while the screen hands over an
    // object; this catches values swapped in between.
    expect(store.actions).toContainEqual(
      AuthActions.verifyPasswordRequest("+1 555 123 4567", "new-password", "123456"),
    );
    act(() => {
      // The failure comes first and the success follows on the same mounted screen, so a rejected
      // code must leave the form able to finish.
      store.dispatch(AuthActions.verifyPasswordFailure(failure({ validation_errors: ["Code expired"] })));
    });
    expect(screen.getByTestId("password-reset-errors")).toHaveTextContent("Code expired");
    act(() => {
      store.dispatch(AuthActions.verifyPasswordSuccess({ ok: true, data: { status: true } }));
    });
    expect(alerts).toEqual(["Success!"]);
    // Both reset routes are gone, so going back from the login form cannot reopen the code step.
    expect(store.getState().navigation.routes.map((r) => r.key)).toEqual(["Home", "LoginEmail"]);
    // The recorded action does carry the password; the rule checked here is that no slice of the
    // state keeps it.
    expect(JSON.stringify(store.getState())).not.toContain("new-password");
  });

  // Missing args and a phone that is not text both give "", so the screen receives a string in
  // each of these cases.
  it.each([
    [[{ key: "PasswordReset.Verify", args: { phone: "+15550001111" } }], "+15550001111"],
    [[{ key: "PasswordReset.Verify", args: null }], ""],
    [[{ key: "PasswordReset.Verify", args: { phone: 5 } }], ""],
  ])("the route %j gives the phone %j", (routes, phone) => {
    expect(topRoutePhone({ navigation: { index: 0, routes } } as unknown as RootState)).toBe(phone);
  });
});

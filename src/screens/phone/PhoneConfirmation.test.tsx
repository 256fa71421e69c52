/*
 * Runs the phone-confirmation container against the real auth and startup reducers, with a
 * middleware that records the dispatched actions. No workflow answers those requests, so a test
 * plays the server by setting the verification phase itself. Most checks compare the recorded
 * actions after typing, resending, editing or cancelling; the others look at the text, box colours
 * and focus. Timers are faked because an edited number is used only after a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware } from "redux";
import { createRecordingAlert, setAlert, type RecordingAlert } from "../../platform/alert";
import { backButton } from "../../platform/backButton";
import { authCreators, reducer as auth } from "../../state/auth";
import type { AnyAction } from "../../state/createActions";
import type { RequestStatusEntry } from "../../state/enums";
import { reducer as startup, StartupCreators } from "../../state/startup";
import { PhoneConfirmationContainer } from "./PhoneConfirmationContainer";

let alerts: RecordingAlert;
beforeEach(() => {
  vi.useFakeTimers();
  // A fresh recorder for each test, so the list of raised alerts starts empty.
  alerts = createRecordingAlert();
  setAlert(alerts.alert);
});
afterEach(() => {
  setAlert();
  vi.useRealTimers();
});

/**
 * Builds the store and brings it to the state in which the modal opens: a user with a number, or
 * no user at all for null, and PHONE_VERIFY set.
 */
function storeWith(phone: string | null, codeVerify?: RequestStatusEntry) {
  const actions: AnyAction[] = [];
  // Recording happens before the action is passed on, so the list has the order of dispatch and
  // also holds actions that change no state.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const store = createStore(combineReducers({ auth, startup }), applyMiddleware(record));
  if (phone !== null) store.dispatch(authCreators.setAuth({ user: { id: 1, phone } }));
  store.dispatch(StartupCreators.startupRequestStatus("PHONE_VERIFY", "INIT"));
  if (codeVerify !== undefined)
    store.dispatch(StartupCreators.startupRequestStatus("CODE_VERIFY", codeVerify));
  // Drops the setup actions by emptying the array in place. The middleware and the returned object
  // share this one array, and a new one would cut them apart.
  actions.length = 0;
  // Wrapped in act because the modal is already mounted and has to render the new phase before the
  // test looks.
  const setCodeVerify = (value: RequestStatusEntry) =>
    act(() => void store.dispatch(StartupCreators.startupRequestStatus("CODE_VERIFY", value)));
  return { store, actions, setCodeVerify, types: () => actions.map((a) => a.type) };
}

/**
 * A codeVerify given here is in the store before the first render, so the modal opens in that
 * phase instead of moving into it.
 */
function open(
  phone: string | null,
  props: { phone?: string; modal?: boolean } = {},
  codeVerify?: RequestStatusEntry,
) {
  const harness = storeWith(phone, codeVerify);
  render(
    <Provider store={harness.store}>
      <PhoneConfirmationContainer {...props} />
    </Provider>,
  );
  return harness;
}

/**
 * Looked up anew on each call, since the input goes away while the number is being edited and
 * comes back later.
 */
const codeInput = () => screen.getByLabelText("Verification code");
/**
 * Replaces the whole value in one change, so typeCode("1234") after typeCode("123") acts as
 * entering the fourth digit.
 */
const typeCode = (code: string) => fireEvent.change(codeInput(), { target: { value: code } });
/**
 * Reads the computed colour, which comes back in rgb form. Boxes count from 0, so the last of the
 * four is 3.
 */
const boxBorder = (index: number) =>
  getComputedStyle(screen.getByTestId(`phone-confirmation-box-${index}`)).borderTopColor;

describe("phone confirmation", () => {
  it("sends the SMS to the user's number as it opens", () => {
    const { actions } = open("+1 212 555 1234");
    // Compares the whole list, so a second SMS request on opening would fail here too.
    expect(actions).toEqual([authCreators.phoneVerifyRequest("+1 212 555 1234")]);
    expect(screen.getByText("Enter the 4-digit verification code that was sent to")).toBeInTheDocument();
    // Compares textContent directly because toHaveTextContent folds white space, and the
    // non-breaking space before Edit would not be checked.
    expect(screen.getByTestId("phone-confirmation-edit").textContent).toBe("+1 212 555 1234 \u00a0Edit");
  });

  it("the number the parent gives wins over the store's", () => {
    const { actions } = open("+1 212 555 1234", { phone: "+1 646 555 0000" });
    expect(actions).toEqual([authCreators.phoneVerifyRequest("+1 646 555 0000")]);
  });

  it("with no number: shows ?, sends nothing and offers no resend", () => {
    const { actions } = open(null);
    expect(actions).toEqual([]);
    expect(screen.getByTestId("phone-confirmation-edit").textContent).toBe("? \u00a0Edit");
    expect(screen.queryByRole("button", { name: "RESEND CODE" })).toBeNull();
  });

  it("sends the code on the fourth digit, not before", () => {
    const { actions } = open("+12125551234");
    // Clears the SMS request sent on opening, leaving only what typing causes.
    actions.length = 0;
    typeCode("123");
    expect(actions).toEqual([]);
    expect(screen.getByTestId("phone-confirmation-box-2")).toHaveTextContent("3");
    expect(screen.getByTestId("phone-confirmation-box-3")).toHaveTextContent("");
    typeCode("1234");
    expect(actions).toEqual([authCreators.codeVerifyRequest("+12125551234", "1234")]);
  });

  it("shows the request, success and failure phases of the code check", () => {
    const { setCodeVerify } = open("+12125551234");
    // The resting colour is taken from the screen itself, so the last check can ask for a return
    // to it without naming a value.
    const idle = boxBorder(0);
    setCodeVerify("REQUEST");
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    setCodeVerify("SUCCESS");
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(screen.getByText("Verified!")).toBeInTheDocument();
    expect(boxBorder(0)).toBe("rgb(21, 115, 84)");
    setCodeVerify("FAILURE");
    expect(screen.getByText("Incorrect code")).toBeInTheDocument();
    expect(screen.queryByText("Verified!")).toBeNull();
    expect(boxBorder(3)).toBe("rgb(200, 27, 27)");
    // The container turns a null phase into an empty string, which the screen shows as neither
    // success nor failure.
    setCodeVerify(null);
    expect(boxBorder(0)).toBe(idle);
  });

  it("after a failure, four digits again send the new code", () => {
    const { actions, setCodeVerify } = open("+12125551234");
    typeCode("1234");
    setCodeVerify("FAILURE");
    actions.length = 0;
    // Going down to three digits first makes the next change a new completion of the code; the old
    // one was already four digits long.
    typeCode("123");
    typeCode("1235");
    expect(actions.filter((a) => a.type === "CODE_VERIFY_REQUEST")).toEqual([
      authCreators.codeVerifyRequest("+12125551234", "1235"),
    ]);
  });

  it("RESEND CODE sends again and says so at once", () => {
    const { actions } = open("+12125551234");
    actions.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "RESEND CODE" }));
    expect(actions).toEqual([authCreators.phoneVerifyRequest("+12125551234")]);
    // Nothing has replied at this point, so the message follows from the press alone and does not
    // confirm a delivery.
    expect(alerts.raised).toMatchObject([{ title: "Code Sent", message: "A verification code was sent." }]);
  });

  it("Edit lets a new number be typed; its resend goes to that number and later codes too", () => {
    const { actions } = open("+12125551234");
    fireEvent.click(screen.getByTestId("phone-confirmation-edit"));
    expect(screen.getByText("Enter new phone number")).toBeInTheDocument();
    const input = screen.getByLabelText<HTMLInputElement>("Phone");
    expect(input.value).toBe("+12125551234");
    fireEvent.change(input, { target: { value: "6465550000" } });
    expect(input.value).toBe("+1 646 555 0000");
    // The typed number is checked after a delay, so the resend has to wait for it.
    act(() => void vi.advanceTimersByTime(500));
    actions.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "RESEND CODE" }));
    expect(actions).toEqual([authCreators.phoneVerifyRequest("+1 646 555 0000")]);
    expect(alerts.raised.map((a) => a.title)).toEqual(["Code Sent"]);
    expect(screen.getByTestId("phone-confirmation-edit")).toHaveTextContent("+1 646 555 0000");
    typeCode("9876");
    // The code goes with the number typed in the edit view, not with the one the modal opened
    // with.
    expect(actions.at(-1)).toEqual(authCreators.codeVerifyRequest("+1 646 555 0000", "9876"));
  });

  it("a number entered after opening with none brings the resend button", () => {
    const { actions } = open(null);
    fireEvent.click(screen.getByTestId("phone-confirmation-edit"));
    // Opening the edit view is not enough: with no number yet there is still nothing to resend to.
    expect(screen.queryByRole("button", { name: "RESEND CODE" })).toBeNull();
    fireEvent.change(screen.getByLabelText("Phone"), { target: { value: "2125551234" } });
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByRole("button", { name: "RESEND CODE" }));
    expect(actions).toEqual([authCreators.phoneVerifyRequest("+1 212 555 1234")]);
  });

  // Four ways out that must end alike. Each row gives a name for the title and the step that
  // cancels.
  it.each([
    ["the close button at the bottom", () => fireEvent.click(screen.getByTestId("phone-confirmation-close"))],
    [
      "the close icon of the phone view",
      () => {
        fireEvent.click(screen.getByTestId("phone-confirmation-edit"));
        fireEvent.click(screen.getAllByRole("button", { name: "Close" })[0]);
      },
    ],
    ["Escape", () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" })],
    ["the back button", () => void backButton.press()],
  ])(
    "cancelling by %s clears both verification phases, then says cancel, and reaches nothing behind",
    (_, cancel) => {
      // Stands for a screen below the modal. It is registered first and would take the back press,
      // by returning true, if the modal let it through.
      const behind = vi.fn(() => true);
      const removeBehind = backButton.add(behind);
      // Opens with the code check failed, so both phases hold a value and the nulls at the end
      // show a real change.
      const { store, types } = open("+12125551234", {}, "FAILURE");
      cancel();
      // Taken out before the expectations, so a failed one does not leave this handler behind for
      // later tests.
      removeBehind();
      expect(behind).not.toHaveBeenCalled();
      // Only the last three are compared, as the SMS request from opening is recorded ahead of
      // them. The two phase resets come before the cancel action.
      expect(types().slice(-3)).toEqual([
        "STARTUP_REQUEST_STATUS",
        "STARTUP_REQUEST_STATUS",
        "PHONE_VERIFY_CANCEL",
      ]);
      const { request_status } = store.getState().startup;
      expect(request_status.PHONE_VERIFY).toBeNull();
      expect(request_status.CODE_VERIFY).toBeNull();
    },
  );

  it("the code field has the focus as the modal opens and again when the code view returns", () => {
    open("+12125551234");
    expect(document.activeElement).toBe(codeInput());
    fireEvent.click(screen.getByTestId("phone-confirmation-edit"));
    expect(document.activeElement).toBe(screen.getByLabelText("Phone"));
    // Resending closes the edit view, which brings the code input back, and it must take the focus
    // again without a click.
    fireEvent.click(screen.getByRole("button", { name: "RESEND CODE" }));
    expect(document.activeElement).toBe(codeInput());
  });

  it("as a scene rather than the modal, back is the stack's", () => {
    const behind = vi.fn(() => true);
    const removeBehind = backButton.add(behind);
    // With modal false the press goes through to the handler registered earlier, and nothing is
    // cancelled.
    const { types } = open("+12125551234", { modal: false });
    backButton.press();
    removeBehind();
    expect(behind).toHaveBeenCalledTimes(1);
    expect(types()).not.toContain("PHONE_VERIFY_CANCEL");
  });
});

/*
 * Checks the e-mail login at two levels and then the screen that offers login or sign-up. The form
 * tests pass mocked handlers and look at what they receive; the container tests use a test store
 * and look at its recorded actions, routes and state. The field rules run only after a 500 ms
 * pause in typing, so the usual order is to type, advance the fake clock, and then press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createTestStore, withStore } from "../../testing/store";
import { AuthActions } from "../../state";
import { LoginEmailContainer } from "./LoginEmailContainer";
import { LoginEmailScreen } from "./LoginEmailScreen";

// Has to happen before the form is rendered, so that the timers started by typing belong to the
// fake clock that wait moves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Replaces the whole text of the field in one change event, so an empty string clears it.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * act applies the state updates caused by the timers before the next assertion; void keeps the
 * callback from returning a value to it.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const logIn = () => fireEvent.click(screen.getByRole("button", { name: "LOG IN" }));
const enter = (label: string) => fireEvent.keyDown(screen.getByLabelText(label), { key: "Enter" });

/**
 * The login state holds just the error the screen needs here, which is why it is cast before it is
 * passed.
 */
function renderForm(login: { error: unknown } = { error: null }) {
  const submit = vi.fn();
  const onForgotPasswordPressed = vi.fn();
  const view = render(
    <LoginEmailScreen
      isActive
      login={login as never}
      submit={submit}
      onForgotPasswordPressed={onForgotPasswordPressed}
    />,
  );
  return { submit, onForgotPasswordPressed, view };
}

describe("login form", () => {
  // A one-letter password is enough here, since the login rule asks only for some text, and the
  // capitals in the e-mail must arrive unchanged.
  it("sends the typed values as typed once both rules have passed", () => {
    const { submit } = renderForm();
    type("Email", "Someone@Example.com");
    type("Password", "x");
    logIn(); // before the rules have run
    // Both fields were typed at 0 ms. The presses at 0 and 499 ms send nothing, and one more
    // millisecond reaches the 500 at which the third press works.
    wait(499);
    logIn();
    expect(submit).not.toHaveBeenCalled();
    wait(1);
    logIn();
    expect(submit).toHaveBeenCalledExactlyOnceWith("Someone@Example.com", "x");
  });

  it("clearing a valid field shows its message, and the old value is not sent", () => {
    const { submit } = renderForm();
    type("Email", "a@b.co");
    type("Password", "secret");
    // Lets both fields become valid first, so the test covers the way back from valid to invalid.
    wait(500);
    type("Password", "");
    wait(500);
    expect(screen.getByText("Password is required")).toBeInTheDocument();
    logIn();
    expect(submit).not.toHaveBeenCalled();
    type("Email", "");
    wait(500);
    expect(screen.getByText("Email is required")).toBeInTheDocument();
  });

  it("the e-mail field's return key moves to the password; the password's submits", () => {
    const { submit } = renderForm();
    type("Email", "a@b.co");
    type("Password", "secret");
    wait(500);
    act(() => screen.getByLabelText("Email").focus());
    enter("Email");
    expect(document.activeElement).toBe(screen.getByLabelText("Password"));
    enter("Password");
    expect(submit).toHaveBeenCalledExactlyOnceWith("a@b.co", "secret");
  });

  // The first row also shows that markup in a server message is dropped, leaving plain words. An
  // error without validation_errors draws no box at all.
  it.each([
    ["field errors", { validation_errors: ["The <b>password</b> is wrong"] }, ["The password is wrong"]],
    ["no field errors", { message: "nope" }, null],
    ["no error", null, null],
  ])("a failed sign-in with %s", (_name, error, lines) => {
    renderForm({ error });
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // null case could be checked.
    const box = screen.queryByTestId("login-errors");
    if (lines === null) expect(box).toBeNull();
    else expect(box).toHaveTextContent(lines.join(""));
  });

  // Nothing is typed first, so the reset must be reachable from an empty form.
  it("FORGOT PASSWORD asks for the reset", () => {
    const { onForgotPasswordPressed } = renderForm();
    fireEvent.click(screen.getByRole("button", { name: "FORGOT PASSWORD" }));
    expect(onForgotPasswordPressed).toHaveBeenCalledTimes(1);
  });
});

describe("login container", () => {
  it("dispatches the sign-in with username and password, and pushes the reset", () => {
    const store = createTestStore();
    render(withStore(store, <LoginEmailContainer isActive />));
    type("Email", "a@b.co");
    type("Password", "secret");
    wait(500);
    logIn();
    expect(store.actions).toContainEqual(AuthActions.loginRequest("a@b.co", "secret"));
    fireEvent.click(screen.getByRole("button", { name: "FORGOT PASSWORD" }));
    expect(store.getState().navigation.routes.at(-1)?.key).toBe("PasswordReset");
    // The typed password reaches no slice.
    expect(JSON.stringify(store.getState())).not.toContain("secret");
  });

  it("shows the error the auth slice keeps from a failed sign-in", () => {
    const store = createTestStore();
    // The failure is in the store before the first render, so the box must appear without a submit
    // from this form. The field errors sit in the inner data object of the answer, and the slice
    // has to hand them on.
    store.dispatch(
      AuthActions.loginFailure({
        ok: false,
        data: { status: false, data: { validation_errors: ["Wrong e-mail or password"] } },
      }),
    );
    render(withStore(store, <LoginEmailContainer isActive />));
    expect(screen.getByTestId("login-errors")).toHaveTextContent("Wrong e-mail or password");
  });
});

describe("login choice", () => {
  it("shows the app version and opens the e-mail login or the sign-up", async () => {
    const { LoginChoiceContainer } = await import("./LoginChoiceContainer");
    const { TolvoDeviceInfo } = await import("../../platform/device");
    const store = createTestStore();
    render(withStore(store, <LoginChoiceContainer isActive />));
    // The expected text reads the same version value as the app, so a new version number does not
    // break the test.
    expect(screen.getByText(`TOLVO ${TolvoDeviceInfo.appVersion}`)).toBeInTheDocument();
    expect(screen.getByText("Start Living Gas Station Free")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "SIGN IN" }));
    expect(store.getState().navigation.routes.at(-1)?.key).toBe("LoginEmail");
    // Only the container is mounted, without a navigator, so the choice stays on screen after SIGN
    // IN and SIGN UP can be pressed in the same test.
    fireEvent.click(screen.getByRole("button", { name: "SIGN UP" }));
    expect(store.getState().navigation.routes.at(-1)?.key).toBe("Register");
  });
});

/*
 * Runs one check over four account forms: fill the fields, press the button three times in one
 * frame, and count the request actions the store recorded. The request watchers run on a workflow
 * store, and the reply is a failure action dispatched by hand. After it, a further press must send
 * a second request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { withStore } from "../../testing/store";
import { AuthActions, AuthTypes, NavigationActions, type AnyAction } from "../../state";
import { runWatchers } from "../../workflows/contain";
import { requestRows } from "../../workflows/requests";
import { createWorkflowStore } from "../../testing/workflowStore";
import { LoginEmailContainer } from "./LoginEmailContainer";
import { PasswordResetContainer, PasswordResetVerifyContainer } from "./PasswordResetContainers";
import { RegisterContainer } from "./RegisterContainer";

// The clock is faked so that the test can step over the wait after typing itself; the real one
// returns after each case.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * In a row, `fields` maps a field's label to the text typed there, `request` is the action type
 * counted, and `outcome` is the action that ends that request.
 */
interface Case {
  form: string;
  view: ReactElement;
  fields: Record<string, string>;
  button: string;
  request: string;
  outcome: AnyAction;
}

/**
 * A reply that arrived but turned the request down: `ok` is true while the data's status is false.
 */
const refused = { ok: true, data: { status: false } };

const CASES: Case[] = [
  {
    form: "login",
    view: <LoginEmailContainer isActive />,
    fields: { Email: "sam@example.com", Password: "a-password" },
    button: "LOG IN",
    request: AuthTypes.LOGIN_REQUEST,
    outcome: AuthActions.loginFailure(refused),
  },
  {
    form: "sign-up",
    view: <RegisterContainer isActive />,
    fields: {
      "Your First Name": "Sam",
      "Your Last Name": "Lee",
      Email: "sam@example.com",
      Password: "12345678",
      "Zip code": "12345",
    },
    button: "SIGN UP",
    request: AuthTypes.REGISTER_REQUEST,
    outcome: AuthActions.registerFailure(refused),
  },
  {
    form: "password reset",
    view: <PasswordResetContainer isActive />,
    fields: { Phone: "5551234567" },
    button: "Continue",
    request: AuthTypes.RESET_PASSWORD_REQUEST,
    outcome: AuthActions.resetPasswordFailure(refused),
  },
  {
    form: "reset code",
    view: <PasswordResetVerifyContainer isActive />,
    fields: { "Verfication code": "123456", Password: "new-password" },
    button: "Save",
    request: AuthTypes.VERIFY_PASSWORD_REQUEST,
    outcome: AuthActions.verifyPasswordFailure(refused),
  },
];

describe.each(CASES)("the $form form", ({ view, fields, button, request, outcome }) => {
  it("sends one request for presses in one frame, and the next once the reply is in", () => {
    const test = createWorkflowStore(() => runWatchers(requestRows));
    // Pushed before the render, so a form that reads the phone param can find it when it mounts.
    test.dispatch(NavigationActions.navigatePush("PasswordReset.Verify", { phone: "+1 555 123 4567" }));
    render(withStore(test.store, view));
    for (const [label, text] of Object.entries(fields)) type(label, text);
    act(() => void vi.advanceTimersByTime(500));
    const press = () => fireEvent.click(screen.getByRole("button", { name: button }));
    // The three clicks share one act, so a re-render that would disable the button waits until
    // after the third. Sending once therefore needs a guard that takes effect immediately.
    act(() => {
      for (let times = 0; times < 3; times += 1) press();
    });
    expect(test.ofType(request)).toHaveLength(1);
    act(() => {
      test.dispatch(outcome);
    });
    // The count goes from 1 to 2, which shows that the guard is released by the reply and does not
    // last for the form's life.
    press();
    expect(test.ofType(request)).toHaveLength(2);
  });
});

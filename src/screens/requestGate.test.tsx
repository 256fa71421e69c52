/*
 * Checks the hooks that keep a form from sending the same request twice and from changing its
 * messages during a save. The submit tests draw a small button over a store with the real reducers
 * and status watchers, so a press dispatches a request, the status changes, and the next press
 * meets the new status. `isRequestInFlight` is checked against a hand-made state, and
 * `useHeldWhile` runs alone with changing props.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { Provider, useDispatch } from "react-redux";
import { AuthActions, AuthTypes, type RootState } from "../state";
import { runWatchers } from "../workflows/contain";
import { requestRows } from "../workflows/requests";
import { createWorkflowStore } from "../testing/workflowStore";
import { Button } from "../ui/components/Button";
import { isRequestInFlight, useHeldWhile, useRequestInFlight, useSubmitOnce } from "./requestGate";

/** The real reducers and the watchers that keep `request_status`, as in the app. */
const statusStore = () => createWorkflowStore(() => runWatchers(requestRows));

/**
 * The submit function is new on each render, so the guarded callback is rebuilt as well. The guard
 * still holds because it keeps no state of its own and reads the status from the store at each
 * press.
 */
function PasswordSave() {
  const dispatch = useDispatch();
  const saving = useRequestInFlight("UPDATE_PASSWORD");
  const save = useSubmitOnce("UPDATE_PASSWORD", (password: string) => {
    dispatch(AuthActions.updatePasswordRequest({ old_password: "old-secret", password }));
  });
  return <Button text={saving ? "Saving" : "Save"} onPress={() => save("new-secret")} />;
}

function renderSave() {
  const test = statusStore();
  render(
    <Provider store={test.store}>
      <PasswordSave />
    </Provider>,
  );
  // Groups the presses in a single `act`, to stand for taps that arrive before anything is
  // redrawn. The button is looked up once, and all the clicks go to that same element.
  const pressInOneFrame = (times: number) =>
    act(() => {
      const button = screen.getByRole("button");
      for (let press = 0; press < times; press += 1) fireEvent.click(button);
    });
  // Counts the request actions that reached the store, which is what the guard must limit, rather
  // than the clicks.
  const sent = () => test.ofType(AuthTypes.UPDATE_PASSWORD_REQUEST).length;
  return { test, pressInOneFrame, sent };
}

describe("useSubmitOnce", () => {
  // The first press sets the status to REQUEST; the second and third read it straight from the
  // store and return early.
  it("lets one of several presses in one frame through", () => {
    const { pressInOneFrame, sent } = renderSave();
    pressInOneFrame(3);
    expect(sent()).toBe(1);
    expect(screen.getByRole("button", { name: "Saving" })).toBeInTheDocument();
  });

  it.each([
    ["success", AuthActions.updatePasswordSuccess({ ok: true, data: { status: true } })],
    ["failure", AuthActions.updatePasswordFailure({ ok: true, data: { status: false } })],
  ])("takes the next press once the request has ended in %s", (_outcome, outcome) => {
    // The first two presses come in separate frames, so the second is held after a redraw too.
    // Once the outcome has arrived, two more presses add one request, for a total of 2.
    const { test, pressInOneFrame, sent } = renderSave();
    pressInOneFrame(1);
    pressInOneFrame(1);
    expect(sent()).toBe(1);
    act(() => {
      test.dispatch(outcome);
    });
    pressInOneFrame(2);
    expect(sent()).toBe(2);
  });

  // The status is kept under each request's name, so a contact update in flight leaves
  // "UPDATE_PASSWORD" free.
  it("is not held by another request in flight", () => {
    const { test, pressInOneFrame, sent } = renderSave();
    act(() => {
      test.dispatch(AuthActions.updateContactRequest({}));
    });
    pressInOneFrame(1);
    expect(sent()).toBe(1);
  });
});

describe("isRequestInFlight", () => {
  // Only REQUEST counts as in flight. A request with no status, null or undefined, is free to be
  // sent.
  it.each([
    ["REQUEST", true],
    ["SUCCESS", false],
    ["FAILURE", false],
    ["INIT", false],
    [null, false],
    [undefined, false],
  ])("with the status %s is %s", (status, expected) => {
    // Holds just the path that `isRequestInFlight` reads, hence the cast.
    const state = { startup: { request_status: { UPDATE_PASSWORD: status } } } as unknown as RootState;
    expect(isRequestInFlight(state, "UPDATE_PASSWORD")).toBe(expected);
  });
});

describe("useHeldWhile", () => {
  it("keeps the value it had when the hold began, until the hold ends", () => {
    // The checks below use `toBe`, so the hook must return this very array and not an equal copy.
    const first = ["The old password is not correct."];
    const initialProps: { value: string[] | null; hold: boolean } = { value: first, hold: false };
    const { result, rerender } = renderHook(({ value, hold }) => useHeldWhile(value, hold), { initialProps });
    expect(result.current).toBe(first);
    // The request clears the stored value in the same render as the hold starts.
    rerender({ value: null, hold: true });
    expect(result.current).toBe(first);
    // A value that arrives during the hold stays hidden; it shows in the same render that ends the
    // hold.
    const second = ["The password is too short."];
    rerender({ value: second, hold: true });
    expect(result.current).toBe(first);
    rerender({ value: second, hold: false });
    expect(result.current).toBe(second);
  });
});

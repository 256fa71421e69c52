/*
 * Drives the contact form through its container and a store, checking what is pre-filled, what
 * Save sends and what is shown after each kind of reply. The first tests use a recording store and
 * dispatch the reply and the request status by hand; the nested group runs the request watchers,
 * so statuses follow from the actions themselves. Time is faked, and tests step 500 ms forward
 * after typing or after an outcome before they look at the settled form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createTestStore, withStore, type TestStore } from "../../testing/store";
import { AuthActions, AuthTypes, StartupActions, type User } from "../../state";
import { runWatchers } from "../../workflows/contain";
import { requestRows } from "../../workflows/requests";
import { createWorkflowStore } from "../../testing/workflowStore";
import { ContactInfoFormContainer } from "./ContactInfoFormContainer";

// Installed before each render, so timers the form starts are the ones that wait() advances.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DANA: User = {
  id: 7,
  name: "Dana Maria Reyes",
  email: "dana@example.com",
  phone: "+1 562 555 0142",
  zipcode: "90802",
  status: 5,
};

/**
 * The user is stored before rendering, because the form is pre-filled from it. Passing null really
 * means no user; the default applies when the argument is left out.
 */
function renderForm(user: User | null = DANA): TestStore {
  const store = createTestStore();
  store.dispatch(AuthActions.setAuth({ user }));
  render(withStore(store, <ContactInfoFormContainer />));
  return store;
}

const field = (hint: string) => screen.getByLabelText<HTMLInputElement>(hint);
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
/**
 * Runs inside act so that state updates set off by the timers are applied before the next
 * assertion.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const save = () => fireEvent.click(screen.getByRole("button", { name: "Save" }));
const contactRequests = (store: TestStore) =>
  store.actions.filter((a) => a.type === AuthTypes.UPDATE_CONTACT_REQUEST);
/**
 * Sets the status directly. Tests with a reply dispatch that first, so the stored user or errors
 * are in place when the status turns.
 */
const finish = (store: TestStore, status: "SUCCESS" | "FAILURE") =>
  act(() => {
    store.dispatch(StartupActions.startupRequestStatus("UPDATE_CONTACT", status));
  });

describe("ContactInfoForm", () => {
  it("pre-fills the stored contact data, a three-word name split after the first word", () => {
    renderForm();
    expect(
      ["First Name", "Last Name", "Email", "Zip code", "Phone"].map((hint) => field(hint).value),
    ).toEqual(["Dana", "Maria Reyes", "dana@example.com", "90802", "+1 562 555 0142"]);
  });

  // Nothing is typed, so the pre-filled data must already be valid. The whole action is compared,
  // so a full name sent along would fail the test.
  it("sends the fields without a full name once the form is valid", () => {
    const store = renderForm();
    save();
    expect(contactRequests(store)).toEqual([
      {
        type: AuthTypes.UPDATE_CONTACT_REQUEST,
        data: {
          first_name: "Dana",
          last_name: "Maria Reyes",
          email: "dana@example.com",
          zipcode: "90802",
          phone: "+1 562 555 0142",
        },
      },
    ]);
  });

  // A one-word name leaves First Name as the gap: typing there alone is enough to let Save
  // through.
  it.each([
    ["a one-word name", { ...DANA, name: "Cher" }, "First Name", "Cher"],
    ["no zip code", { ...DANA, zipcode: undefined }, "Zip code", "90210"],
  ])("with %s Save does nothing until the missing field is typed", (_case, user, hint, text) => {
    const store = renderForm(user);
    save();
    expect(contactRequests(store)).toEqual([]);
    // Pressing Save on an untouched empty zip code must not bring up its error message.
    expect(screen.queryByText("Zipcode is invalid")).toBeNull();
    type(hint, text);
    wait(500);
    save();
    expect(contactRequests(store)).toHaveLength(1);
  });

  it("rejects a bad e-mail address with its message", () => {
    const store = renderForm();
    type("Email", "dana@");
    wait(500);
    expect(screen.getByText("Email address is invalid")).toBeInTheDocument();
    save();
    expect(contactRequests(store)).toEqual([]);
  });

  it("after a success shows the stored data again and the success box", () => {
    const store = renderForm();
    type("Zip code", "90803");
    wait(500);
    save();
    // The stored e-mail differs from the one in the form, so seeing it afterwards proves that the
    // fields were filled again from the store, not merely left alone.
    act(() => {
      store.dispatch(
        AuthActions.setAuth({ user: { ...DANA, zipcode: "90803", email: "dana@tolvo.example" } }),
      );
      store.dispatch(AuthActions.updateContactSuccess({ ok: true, data: { status: true } }));
    });
    finish(store, "SUCCESS");
    expect(screen.getByTestId("contact-loading")).toBeInTheDocument();
    wait(500);
    expect(field("Email").value).toBe("dana@tolvo.example");
    expect(screen.getByText("Contact info successfully updated!")).toBeInTheDocument();
  });

  // The refusal arrives in a response that is itself ok, with status false in its body. The typed
  // address must survive it and go out again with the next Save.
  it("after a refusal keeps what was typed beside the server's errors", () => {
    const store = renderForm();
    type("Email", "dana@other.example");
    wait(500);
    save();
    act(() => {
      store.dispatch(
        AuthActions.updateContactFailure({
          ok: true,
          data: {
            status: false,
            status_message: "No",
            data: { validation_errors: ["The email has already been taken."] },
          },
        }),
      );
    });
    finish(store, "FAILURE");
    wait(500);
    expect(field("Email").value).toBe("dana@other.example");
    expect(screen.getByText("The email has already been taken.")).toBeInTheDocument();
    save();
    expect(contactRequests(store).at(-1)).toMatchObject({ data: { email: "dana@other.example" } });
  });

  // None of these replies carries validation errors, so there is nothing to list and no alert may
  // appear.
  it.each([
    ["a cancelled phone confirmation", { ok: false, problem: null, data: {} }],
    ["a server error without a body", { ok: false, problem: "SERVER_ERROR", status: 500, data: null }],
    [
      "a server error with a body",
      { ok: false, problem: "SERVER_ERROR", status: 500, data: { status: false, status_message: "Oops" } },
    ],
  ])("after %s keeps what was typed, without a box", (_case, response) => {
    const store = renderForm();
    type("Phone", "5625550199");
    wait(500);
    save();
    act(() => {
      store.dispatch(AuthActions.updateContactFailure(response));
    });
    finish(store, "FAILURE");
    wait(500);
    // The ten typed digits come back as "+1 562 555 0199", and the next request carries that same
    // formatted value.
    expect(field("Phone").value).toBe("+1 562 555 0199");
    expect(screen.queryByRole("alert")).toBeNull();
    save();
    expect(contactRequests(store).at(-1)).toMatchObject({ data: { phone: "+1 562 555 0199" } });
  });

  // The count traces the cover: one request before it, still one after a press beneath it, and two
  // once 500 ms have passed and the cover is gone.
  it("keeps the form drawn under the loading cover while it is redrawn, and Save does nothing there", () => {
    const store = renderForm();
    save();
    finish(store, "SUCCESS");
    expect(screen.getByTestId("contact-loading")).toBeInTheDocument();
    // Still there, in its place: nothing below moves up under the finger.
    expect(field("Email").value).toBe("dana@example.com");
    save();
    expect(contactRequests(store)).toHaveLength(1);
    wait(500);
    expect(screen.queryByTestId("contact-loading")).toBeNull();
    save();
    expect(contactRequests(store)).toHaveLength(2);
  });

  describe("with the request statuses kept as in the app", () => {
    // The watchers turn request and reply actions into statuses, so these tests need no call to
    // finish().
    function renderWithStatuses() {
      const test = createWorkflowStore(() => runWatchers(requestRows));
      test.dispatch(AuthActions.setAuth({ user: DANA }));
      render(withStore(test.store, <ContactInfoFormContainer />));
      const sent = () => test.ofType(AuthTypes.UPDATE_CONTACT_REQUEST).length;
      return { test, sent };
    }
    const success = AuthActions.updateContactSuccess({ ok: true, data: { status: true } });
    const refusal = AuthActions.updateContactFailure({
      ok: true,
      data: { status: false, data: { validation_errors: ["The email has already been taken."] } },
    });

    it("sends one update for presses in one frame", () => {
      const { sent } = renderWithStatuses();
      // The outer act batches the three presses, so the later two can't rely on a redrawn form to
      // stop them.
      act(() => {
        for (let press = 0; press < 3; press += 1) save();
      });
      expect(sent()).toBe(1);
    });

    // Two saves in a row, first accepted, then refused. The success box has to outlast both the
    // second request and its reply; the error box replaces it after the 500 ms redraw.
    it("keeps the boxes as they were until the form is drawn anew", () => {
      const { test, sent } = renderWithStatuses();
      save();
      act(() => {
        test.dispatch(success);
      });
      wait(500);
      expect(screen.getByText("Contact info successfully updated!")).toBeInTheDocument();

      save();
      // A second request shows that the finished first one no longer blocks Save.
      expect(sent()).toBe(2);
      // The request clears the stored step; the box stays while the save runs.
      expect(screen.getByText("Contact info successfully updated!")).toBeInTheDocument();
      act(() => {
        test.dispatch(refusal);
      });
      // The refusal is already in the store here, yet the page must still show the old box and not
      // both.
      expect(screen.getByText("Contact info successfully updated!")).toBeInTheDocument();
      expect(screen.queryByText("The email has already been taken.")).toBeNull();
      wait(500);
      expect(screen.queryByText("Contact info successfully updated!")).toBeNull();
      expect(screen.getByText("The email has already been taken.")).toBeInTheDocument();
    });
  });

  it("shows nothing without a user", () => {
    renderForm(null);
    expect(screen.queryByTestId("contact-form")).toBeNull();
  });
});

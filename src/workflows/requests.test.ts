/*
 * Checks what the app does with the phases of its requests: the recorded status, the blocking
 * overlay, the display of failures and the forced logout, and at the end the navigation
 * instruction. A test dispatches actions into a small store, then reads its state, its list of
 * actions and the alerts caught by a recording double. Outside the network tests the checks follow
 * the dispatch directly, so those reactions have to be synchronous. The network strip clears on a
 * timer and is therefore tested with fake timers.
 */
import type { MockInstance } from "vitest";
import { createRecordingAlert, setAlert, type RecordingAlert } from "../platform/alert";
import { appLogger } from "../services/appLogger";
import { AuthActions, AuthTypes, OrderTypes, PaymentMethodActions, StartupTypes } from "../state";
import {
  BLOCKING_REQUESTS,
  ProcessAction,
  SERVER_FAILED_MESSAGE,
  failureDisplayRaisesAlert,
  requestName,
} from "./requests";
import { createRequestRowsStore, failure } from "../testing/requestRows";
import { createWorkflowStore } from "../testing/workflowStore";

let alerts: RecordingAlert;
let notify: MockInstance<typeof appLogger.notify>;

beforeEach(() => {
  alerts = createRecordingAlert();
  setAlert(alerts.alert);
  // Replaced by an empty function, so reports can be counted without reaching the real logger.
  notify = vi.spyOn(appLogger, "notify").mockImplementation(() => {});
});

afterEach(() => {
  setAlert();
  vi.restoreAllMocks();
  // Only the network tests switch to fake timers; undoing it after each test keeps them from
  // leaking into the blocks that follow.
  vi.useRealTimers();
});

/**
 * A refusal that did arrive: it has a status and a body but no `problem`, so it is handled as a
 * server reply and not as a network failure.
 */
const body = (fields: Record<string, unknown>) => ({ status: 400, data: { status: false, ...fields } });
/**
 * An alert without a message compares as an empty string, so one with only a title reads as
 * [title, ""].
 */
const titles = () => alerts.raised.map((a) => [a.title, a.message ?? ""]);

/**
 * The store with a user and a session token. The same failures sent to the bare store cause no
 * logout, which is what the signed-out rows rely on.
 */
function signedIn() {
  const t = createRequestRowsStore();
  t.dispatch(AuthActions.setAuth({ user: { id: 7, status: 5 }, session_token: "f".repeat(128) }));
  return t;
}

describe("request status", () => {
  // The ending of the type is the phase and the rest is the name: NEW_ORDER_PREPARE_FAILURE gives
  // NEW_ORDER_PREPARE and FAILURE. The actions carry no response here, because the type is enough.
  it.each([
    [OrderTypes.ORDER_PLACE_REQUEST, "ORDER_PLACE", "REQUEST"],
    [OrderTypes.ORDER_PLACE_SUCCESS, "ORDER_PLACE", "SUCCESS"],
    [OrderTypes.ORDER_PLACE_FAILURE, "ORDER_PLACE", "FAILURE"],
    [OrderTypes.NEW_ORDER_PREPARE_REQUEST, "NEW_ORDER_PREPARE", "REQUEST"],
    [OrderTypes.NEW_ORDER_PREPARE_FAILURE, "NEW_ORDER_PREPARE", "FAILURE"],
    [StartupTypes.STARTUP_HELLO_SUCCESS, "STARTUP_HELLO", "SUCCESS"],
  ])("%s sets %s to %s", (type, name, phase) => {
    const t = createRequestRowsStore();
    t.dispatch({ type });
    expect(t.state().startup.request_status[name]).toBe(phase);
  });

  it("follows a request through its phases, in an update of its own after the action", () => {
    const t = createRequestRowsStore();
    t.dispatch({ type: OrderTypes.ORDER_PLACE_REQUEST });
    expect(t.state().startup.request_status).toEqual({ ORDER_PLACE: "REQUEST" });
    t.dispatch(failure(OrderTypes.ORDER_PLACE_FAILURE, body({ status_code: 2036 })));
    expect(t.state().startup.request_status).toEqual({ ORDER_PLACE: "FAILURE" });
    // The status is written by an action of its own, so the log must hold exactly one such update
    // for each of the two phases, in order.
    const statusUpdates = t.actions.filter((a) => a.type === StartupTypes.STARTUP_REQUEST_STATUS);
    expect(statusUpdates.map((a) => [a.name, a.value])).toEqual([
      ["ORDER_PLACE", "REQUEST"],
      ["ORDER_PLACE", "FAILURE"],
    ]);
    // The update must come later in the log than the request that caused it, so the request has
    // been dispatched before its status changes.
    expect(t.actions.indexOf(statusUpdates[0])).toBeGreaterThan(
      t.actions.findIndex((a) => a.type === OrderTypes.ORDER_PLACE_REQUEST),
    );
  });

  it("keeps other entries and leaves types with no phase alone", () => {
    const t = createRequestRowsStore();
    t.dispatch({ type: AuthTypes.GET_USER_REQUEST });
    t.dispatch({ type: OrderTypes.ORDER_HISTORY_REQUEST });
    // This type ends in none of the three phases, so it adds no entry; the two requests before it
    // are kept side by side.
    t.dispatch({ type: StartupTypes.STARTUP_API_INITIALIZED });
    expect(t.state().startup.request_status).toEqual({ GET_USER: "REQUEST", ORDER_HISTORY: "REQUEST" });
  });

  it("names a request by the type without its phase", () => {
    expect(requestName("ORDER_USER_QUOTE_SUCCESS", "SUCCESS")).toBe("ORDER_USER_QUOTE");
  });
});

describe("blocking overlay", () => {
  // Two rows are made for each entry of BLOCKING_REQUESTS, so a request added to that list is
  // covered without a change here.
  it.each(
    BLOCKING_REQUESTS.flatMap((request) => ["SUCCESS", "FAILURE"].map((outcome) => [request, outcome])),
  )("%s raises it and its %s lowers it", (request, outcome) => {
    const t = createRequestRowsStore();
    t.dispatch({ type: request });
    expect(t.state().startup.blocking_request_in_progress).toBe(true);
    // The outcome type is made by swapping the ending. An entry that did not end in _REQUEST would
    // be dispatched again unchanged, and the overlay would stay up.
    t.dispatch({ type: request.replace(/_REQUEST$/, `_${outcome}`) });
    expect(t.state().startup.blocking_request_in_progress).toBe(false);
  });

  // Two requests raise the overlay and the quote's success lowers it, although the preparation has
  // had no outcome yet. Code that runs blocking requests side by side cannot count on the overlay
  // until the last one ends.
  it("is a flag, not a count: the first outcome lowers it", () => {
    const t = createRequestRowsStore();
    t.dispatch({ type: OrderTypes.NEW_ORDER_PREPARE_REQUEST });
    t.dispatch({ type: OrderTypes.ORDER_USER_QUOTE_REQUEST });
    t.dispatch({ type: OrderTypes.ORDER_USER_QUOTE_SUCCESS, response: { ok: true, data: { status: true } } });
    expect(t.state().startup.blocking_request_in_progress).toBe(false);
  });

  it("does not rise for other requests", () => {
    const t = createRequestRowsStore();
    t.dispatch({ type: OrderTypes.ORDER_HISTORY_REQUEST });
    t.dispatch({ type: AuthTypes.LOGIN_REQUEST });
    expect(t.state().startup.blocking_request_in_progress).toBe(false);
  });
});

describe("failure display: network problems", () => {
  // The fake clock must be in place before a failure is dispatched, since a timer started on the
  // real clock would not move with advanceTimersByTimeAsync.
  beforeEach(() => vi.useFakeTimers());

  it.each([StartupTypes.STARTUP_HELLO_FAILURE, AuthTypes.GET_USER_FAILURE])(
    "%s shows neither strip nor alert",
    async (type) => {
      const t = createRequestRowsStore();
      t.dispatch(failure(type, { problem: "TIMEOUT_ERROR" }));
      expect(t.state().startup.network_error).toBeNull();
      // 6 s is longer than the 5 s a strip lasts, so an alert raised late, when such a timer ends,
      // would be caught too.
      await vi.advanceTimersByTimeAsync(6000);
      expect(alerts.raised).toEqual([]);
    },
  );

  // The first failure's timer ends at 5000 ms and the second's at 8000 ms. The second failure
  // replaces the text at 3000 ms but does not stop the first timer, so its own text shows for only
  // 2 s.
  it("two failures 3 s apart: the first timer to end clears the strip", async () => {
    const t = createRequestRowsStore();
    t.dispatch(failure(OrderTypes.ORDER_HISTORY_FAILURE, { problem: "TIMEOUT_ERROR" }));
    await vi.advanceTimersByTimeAsync(3000);
    t.dispatch(failure(OrderTypes.ORDER_DETAILS_FAILURE, { problem: "NETWORK_ERROR" }));
    expect(t.state().startup.network_error).toBe("NETWORK_ERROR");
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.state().startup.network_error).toBeNull();
    // Now at 8000 ms the second timer ends as well; it finds the strip already empty and must
    // leave it so.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.state().startup.network_error).toBeNull();
  });

  it("a later success clears the strip at once", async () => {
    const t = createRequestRowsStore();
    t.dispatch(failure(OrderTypes.ORDER_HISTORY_FAILURE, { problem: "CONNECTION_ERROR" }));
    await vi.advanceTimersByTimeAsync(2000);
    // Only 2 s have passed, so it is the success that clears the strip and not the timer.
    t.dispatch({ type: OrderTypes.ORDER_HISTORY_SUCCESS, response: { ok: true, data: { status: true } } });
    expect(t.state().startup.network_error).toBeNull();
  });

  // Unlike the history success above, these two must not clear the strip, or the user could miss
  // that the place timed out. At 100 + 4800 = 4900 ms it still shows; at 5000 ms its own timer has
  // cleared it.
  it.each([AuthTypes.GET_USER_SUCCESS, StartupTypes.STARTUP_HELLO_SUCCESS])(
    "a place time-out's strip stays its 5 s through a %s of the background",
    async (type) => {
      const t = createRequestRowsStore();
      t.dispatch(failure(OrderTypes.ORDER_PLACE_FAILURE, { problem: "TIMEOUT_ERROR" }));
      await vi.advanceTimersByTimeAsync(100);
      t.dispatch({ type, response: { ok: true, data: { status: true } } });
      await vi.advanceTimersByTimeAsync(4800);
      expect(t.state().startup.network_error).toBe("TIMEOUT_ERROR");
      await vi.advanceTimersByTimeAsync(100);
      expect(t.state().startup.network_error).toBeNull();
      expect(alerts.raised).toEqual([]);
    },
  );
});

describe("failure display: server replies", () => {
  it.each([2018, 2077, 2040, 4000, 2029, 2999, 3000, "2999"])("the code %j is silent", (status_code) => {
    const t = createRequestRowsStore();
    t.dispatch(
      failure(
        OrderTypes.ORDER_PLACE_FAILURE,
        body({ status_code, status_message: "Quiet please", data: [] }),
      ),
    );
    expect(alerts.raised).toEqual([]);
    // False is the resting value of this field; a no-go code puts the whole reply body in its
    // place, as the next test shows.
    expect(t.state().startup.blocking_error).toBe(false);
  });

  // The code is recognised as a number or as text, and under HTTP 200 too.
  it.each([2069, "2069"])(
    "the no-go code %j shows the blocking error for the rest of the process",
    (status_code) => {
      const t = createRequestRowsStore();
      const reply = { status: false, status_code, status_message: "Service is paused" };
      t.dispatch(failure(AuthTypes.GET_USER_FAILURE, { status: 200, data: reply }));
      expect(t.state().startup.blocking_error).toEqual(reply);
      // Neither a later success of the same request nor a new request lifts the blocking error,
      // and its message is not repeated in an alert.
      t.dispatch({ type: AuthTypes.GET_USER_SUCCESS, response: { ok: true, data: { status: true } } });
      t.dispatch({ type: OrderTypes.ORDER_HISTORY_REQUEST });
      expect(t.state().startup.blocking_error).toEqual(reply);
      expect(alerts.raised).toEqual([]);
    },
  );

  // The data decides where the message goes. With a list or a record the message is the title and
  // the texts inside, one to a line, are the alert's message, so an empty list leaves that message
  // empty. With no data or null the title is "Oops" and the server's message moves below it.
  it.each([
    ["an empty list as data", { status_message: "Card declined", data: [] }, ["Card declined", ""]],
    ["no data", { status_message: "Card declined" }, ["Oops", "Card declined"]],
    ["null data", { status_message: "Card declined", data: null }, ["Oops", "Card declined"]],
    [
      "a record of lists",
      {
        status_message: "Please check the form",
        data: { email: ["Email is taken"], phone: ["Phone is too short", "Phone has letters"] },
      },
      ["Please check the form", "Email is taken\nPhone is too short\nPhone has letters"],
    ],
    ["a list of texts", { status_message: "Errors", data: ["one", "two"] }, ["Errors", "one\ntwo"]],
    [
      "a code as text, not silent",
      { status_code: "2036", status_message: "Bad order" },
      ["Oops", "Bad order"],
    ],
  ])("a body with %s shows one alert", (_label, fields, alert) => {
    const t = createRequestRowsStore();
    // The row's fields are spread last, so the row with "2036" replaces the 2002 given here.
    t.dispatch(failure(AuthTypes.REGISTER_FAILURE, body({ status_code: 2002, ...fields })));
    expect(titles()).toEqual([alert]);
    expect(alerts.raised[0].buttons.map((b) => b.text)).toEqual(["OK"]);
  });

  // Data alone raises nothing: the second body holds "x" but has an empty message and no code.
  // Both bodies are records, so they are not reported as missing data either.
  it("a body with neither message nor code shows nothing (the cancelled phone confirmation)", () => {
    const t = createRequestRowsStore();
    t.dispatch(failure(AuthTypes.UPDATE_CONTACT_FAILURE, { data: { status: false, data: {} } }));
    t.dispatch(failure(AuthTypes.UPDATE_CONTACT_FAILURE, body({ status_message: "", data: ["x"] })));
    expect(alerts.raised).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
  });

  // Null, an empty text, an HTML page and broken JSON all count as no data, whatever the status,
  // 200 included. The order history is a background request, so the user is not told.
  it.each([
    ["an empty body", 502, null],
    ["an empty text", 502, ""],
    ["an HTML page", 500, "<html><body>Bad gateway</body></html>"],
    ["truncated JSON", 200, '{"status": false, "status_mess'],
  ])("a failure with %s is only reported", (_label, status, data) => {
    const t = createRequestRowsStore();
    t.dispatch(failure(OrderTypes.ORDER_HISTORY_FAILURE, { status, data }));
    expect(notify).toHaveBeenCalledTimes(1);
    // The report names the action type and the HTTP status, which is all there is to go by when
    // the reply had no readable body.
    expect(notify.mock.calls[0][0].message).toBe(`No data for ORDER_HISTORY_FAILURE, status: ${status}`);
    expect(alerts.raised).toEqual([]);
    expect(t.state().startup.network_error).toBeNull();
  });

  // These requests start with a press, so the user is waiting for an answer and gets a general
  // message on top of the report. The status plays no part: the rows hold 500, 502, 404 and even
  // 200 with broken JSON.
  it.each([
    ["a sign-in", AuthTypes.LOGIN_FAILURE, { problem: "SERVER_ERROR", status: 500, data: null }],
    ["a vehicle save", "UPDATE_VEHICLE_FAILURE", { problem: "SERVER_ERROR", status: 502, data: "" }],
    ["a save", AuthTypes.UPDATE_CONTACT_FAILURE, { problem: null, status: 200, data: '{"status": fal' }],
    ["a quote", "ORDER_USER_QUOTE_FAILURE", { problem: "CLIENT_ERROR", status: 404, data: "<html></html>" }],
  ])("%s that fails on the server without a body says so once, and is reported", (_label, type, response) => {
    const t = createRequestRowsStore();
    t.dispatch(failure(type, response));
    expect(titles()).toEqual([["Oops", SERVER_FAILED_MESSAGE]]);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(t.state().startup.network_error).toBeNull();
  });

  it.each([
    ["a place, whose workflow tells", OrderTypes.ORDER_PLACE_FAILURE, 500],
    ["a cancel, whose workflow tells", OrderTypes.ORDER_CANCEL_FAILURE, 500],
    ["a price check, whose screen tells", "SCHEDULE_BASIC_QUOTE_FAILURE", 500],
    ["a 401, the forced logout's to tell", AuthTypes.UPDATE_CONTACT_FAILURE, 401],
  ])("%s without a body gets no server message from the display", (_label, type, status) => {
    const t = createRequestRowsStore();
    t.dispatch(failure(type, { problem: "SERVER_ERROR", status, data: null }));
    // Only the general message is looked for, so the rows say nothing about alerts with other
    // texts.
    expect(alerts.raised.filter((a) => a.message === SERVER_FAILED_MESSAGE)).toEqual([]);
  });

  it("a place refused with a message leaves the alert to the place workflow", () => {
    const t = createRequestRowsStore();
    t.dispatch(
      failure(
        OrderTypes.ORDER_PLACE_FAILURE,
        body({ status_code: 2080, status_message: "Your card was declined." }),
      ),
    );
    // The place workflow raises its own alert for a refusal, so one from the display would show
    // the user the same failure twice.
    expect(alerts.raised).toEqual([]);
  });

  // A workflow asks this function whether the display will speak, so that it can stay quiet or
  // speak itself. The answer must agree with what the display does, which is why each typed row is
  // run through both.
  it.each([
    ["a message in the body", body({ status_message: "Too late" }), "ORDER_USER_QUOTE_FAILURE", true],
    ["a press-started failure without a body", { status: 500, data: null }, "ORDER_USER_QUOTE_FAILURE", true],
    ["the same without the type", { status: 500, data: null }, undefined, false],
    [
      "a background failure without a body",
      { status: 500, data: null },
      OrderTypes.ORDER_HISTORY_FAILURE,
      false,
    ],
    [
      "a place refused with a message",
      body({ status_message: "Declined" }),
      OrderTypes.ORDER_PLACE_FAILURE,
      false,
    ],
    ["a network problem", { problem: "TIMEOUT_ERROR", data: null }, "ORDER_USER_QUOTE_FAILURE", false],
  ])("tells a workflow whether the display alerts for %s", (_label, response, type, raises) => {
    expect(failureDisplayRaisesAlert({ ok: false, ...response }, type)).toBe(raises);
    const t = createRequestRowsStore();
    t.dispatch(failure(type ?? "ORDER_USER_QUOTE_FAILURE", response));
    // The row without a type is left out: the dispatch above falls back to a quote failure, which
    // does raise an alert, while the function was asked without knowing the type.
    if (type !== undefined) expect(alerts.raised.length > 0).toBe(raises);
  });

  // The card workflow raises its own alert from the reply it received, so the display has to stay
  // out of this failure.
  it("failures without a response never reach the display", () => {
    const t = createRequestRowsStore();
    t.dispatch(
      PaymentMethodActions.updateCreditCardFailure({
        ok: false,
        status: 400,
        data: { status: false, status_message: "Card declined" },
      }),
    );
    t.dispatch({ type: OrderTypes.NEW_ORDER_PREPARE_FAILURE });
    expect(alerts.raised).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
  });

  // SERVER_ERROR means the server did answer, so the body's message is shown and the network strip
  // stays empty. A cancel without a body, tested above, gets no general message from the display.
  it("a server error that is not a network problem shows its message", () => {
    const t = createRequestRowsStore();
    t.dispatch(
      failure(OrderTypes.ORDER_CANCEL_FAILURE, {
        problem: "SERVER_ERROR",
        status: 500,
        data: { status: false, status_message: "Try later" },
      }),
    );
    expect(titles()).toEqual([["Oops", "Try later"]]);
    expect(t.state().startup.network_error).toBeNull();
  });
});

describe("forced logout", () => {
  const logouts = (t: ReturnType<typeof createWorkflowStore>) => t.ofType(AuthTypes.LOGOUT).length;
  // Filtered by title, because a 401 that carries a server message raises a second alert of its
  // own.
  const loggedOutAlerts = () => alerts.raised.filter((a) => a.title === "Logged Out");

  // The status and the code are each accepted as text as well, and the codes 2075 and 2029 end the
  // session even under HTTP 200.
  it.each([
    ["HTTP 401", OrderTypes.ORDER_HISTORY_FAILURE, { status: 401, data: { status: false } }],
    ["HTTP 401 as text", OrderTypes.ORDER_HISTORY_FAILURE, { status: "401", data: null }],
    [
      "code 2075",
      OrderTypes.ORDER_HISTORY_FAILURE,
      { status: 200, data: { status: false, status_code: 2075 } },
    ],
    ["code 2029", AuthTypes.GET_USER_FAILURE, { status: 200, data: { status: false, status_code: "2029" } }],
  ])("%s while signed in: one alert and one logout", (_label, type, response) => {
    const t = signedIn();
    t.dispatch(failure(type, response));
    expect(loggedOutAlerts().map((a) => a.message)).toEqual(["You have been logged out."]);
    expect(logouts(t)).toBe(1);
    // Logging out leaves null for the user but undefined for the token, so the two need different
    // checks.
    expect(t.state().auth.user).toBeNull();
    expect(t.state().auth.session_token).toBeUndefined();
  });

  // 2029 is also one of the silent codes, so the body's "Invalid session" is not shown beside the
  // logout alert.
  it("code 2029 shows only the Logged Out alert", () => {
    const t = signedIn();
    t.dispatch(
      failure(AuthTypes.GET_USER_FAILURE, body({ status_code: 2029, status_message: "Invalid session" })),
    );
    expect(titles()).toEqual([["Logged Out", "You have been logged out."]]);
  });

  it("a 401 with a server message also shows that message", () => {
    const t = signedIn();
    t.dispatch(
      failure(OrderTypes.ORDER_HISTORY_FAILURE, {
        status: 401,
        data: { status: false, status_message: "Session expired" },
      }),
    );
    // arrayContaining asks for both alerts but leaves their order open.
    expect(titles()).toEqual(
      expect.arrayContaining([
        ["Oops", "Session expired"],
        ["Logged Out", "You have been logged out."],
      ]),
    );
    expect(logouts(t)).toBe(1);
  });

  // The bare store has no session to end, so a 401 that arrives after the user has signed out does
  // nothing more.
  it.each([
    ["HTTP 401", { status: 401, data: { status: false } }],
    ["code 2075", { status: 200, data: { status: false, status_code: 2075 } }],
    ["code 2029", { status: 200, data: { status: false, status_code: 2029 } }],
  ])("%s while signed out: nothing", (_label, response) => {
    const t = createRequestRowsStore();
    t.dispatch(failure(OrderTypes.ORDER_HISTORY_FAILURE, response));
    expect(loggedOutAlerts()).toEqual([]);
    expect(logouts(t)).toBe(0);
  });

  it("a wrong password at sign-in shows the sign-in error, not Logged Out", () => {
    const t = signedIn(); // a guest holds a session token too
    // At sign-in a 401 means a wrong password and not an ended session. Without this exception one
    // typing mistake would cost a guest the session they already hold.
    t.dispatch(
      failure(AuthTypes.LOGIN_FAILURE, {
        status: 401,
        data: { status: false, status_code: 2028, status_message: "Incorrect password" },
      }),
    );
    expect(titles()).toEqual([["Oops", "Incorrect password"]]);
    expect(logouts(t)).toBe(0);
    expect(t.state().auth.session_token).toBeDefined();
  });

  // The first 401 logs out during its own dispatch, so the next two already find the user signed
  // out and fall under the rule above.
  it("several 401s in a row end the session once", () => {
    const t = signedIn();
    for (const type of [
      OrderTypes.ORDER_HISTORY_FAILURE,
      AuthTypes.GET_USER_FAILURE,
      OrderTypes.ORDER_DETAILS_FAILURE,
    ]) {
      t.dispatch(failure(type, { status: 401, data: { status: false } }));
    }
    expect(loggedOutAlerts()).toHaveLength(1);
    expect(logouts(t)).toBe(1);
  });

  // A 403 refuses one request and does not mean that the session is over; 2037 is not a logout
  // code either.
  it("other failures leave the session alone", () => {
    const t = signedIn();
    t.dispatch(
      failure(OrderTypes.ORDER_HISTORY_FAILURE, { status: 403, data: { status: false, status_code: 2037 } }),
    );
    expect(logouts(t)).toBe(0);
  });
});

describe("ProcessAction", () => {
  // ProcessAction is a generator for use inside another workflow, so this wrapper makes it the
  // store's workflow. It runs when the store is created, and no action has to be dispatched.
  function* run(instruction?: { navigate?: string } | null) {
    yield* ProcessAction(instruction);
  }

  // "back" takes the top route off, other text is pushed as a route key, and a missing or empty
  // instruction leaves the stack as it was.
  it.each([
    [{ navigate: "back" }, ["Home.Existing"]],
    [{ navigate: "Home.New" }, ["Home.Existing", "OrderList", "Home.New"]],
    [undefined, ["Home.Existing", "OrderList"]],
    [{}, ["Home.Existing", "OrderList"]],
  ])("%j leaves the stack %j", (instruction, stack) => {
    // Two routes with the index on the second give "back" something to remove.
    const t = createWorkflowStore(() => run(instruction), {
      navigation: {
        index: 1,
        routes: [
          { key: "Home.Existing", args: null },
          { key: "OrderList", args: null },
        ],
      },
    });
    expect(t.state().navigation.routes.map((r) => r.key)).toEqual(stack);
  });
});

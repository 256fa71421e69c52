/*
 * Drives the account sagas through a test flow whose server answers are set per test. A case
 * dispatches an action, waits with flow.until for a state or action to show up, then checks the
 * requests sent and the store that results. Cases around phone confirmation also play the person's
 * part, by dispatching the code check or the cancel while the contact update is waiting. Waiting
 * comes before checking throughout, because the sagas finish asynchronously.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AuthActions } from "../state";
import { StartupActions } from "../state";
import {
  heldAnswer,
  ok,
  orderFlow,
  refused,
  restoreDoubles,
  stubOperation,
  user,
} from "../testing/orderFlow";

// Runs after failing tests as well, so a stubbed operation does not carry over into the next case.
afterEach(restoreDoubles);

/**
 * Has no phone and no joined name: each case adds the phone it needs, and the saga builds the name
 * from the two parts.
 */
const contact = { first_name: "Ada", last_name: "Byron", email: "ada@example.com", zipcode: "94105" };

describe("the contact update", () => {
  it("sends at once when the phone is the active user's, formatting aside", async () => {
    const flow = orderFlow();
    flow.servers.on(
      "v2/update_contact",
      ok({ data: { user: { ...user, name: "Ada Byron" } }, session_token: "e".repeat(128) }),
    );
    flow.dispatch(AuthActions.updateContactRequest({ ...contact, phone: "(555) 000-1111" }));
    await flow.until(() => expect(flow.state().auth.register.step).toBe("update_contact_success"));
    // Still undefined rather than null, which shows the confirmation was never opened, not opened
    // and then closed.
    expect(flow.state().startup.request_status.PHONE_VERIFY).toBeUndefined();
    expect(flow.servers.requests.find((r) => r.path === "v2/update_contact")?.params).toMatchObject({
      name: "Ada Byron",
      phone: "5550001111",
    });
    expect(flow.state().auth.user?.name).toBe("Ada Byron");
  });

  // Status 2 marks the user as unverified here, so the saga stops at the confirmation before
  // calling the server.
  it("opens the phone confirmation for an unverified phone, and a cancel ends it with an empty error and no call", async () => {
    const flow = orderFlow({
      auth: { user: { ...user, status: 2 }, local_user: { email: "a@example.com" } },
    });
    flow.dispatch(AuthActions.updateContactRequest({ ...contact, phone: "(555) 000-2222" }));
    await flow.until(() => expect(flow.state().startup.request_status.PHONE_VERIFY).toBe("INIT"));
    // The phone is merged into local_user as typed, and the email already there survives.
    expect(flow.state().auth.local_user).toEqual({ email: "a@example.com", phone: "(555) 000-2222" });
    flow.dispatch(AuthActions.phoneVerifyCancel());
    await flow.until(() => expect(flow.ofType("UPDATE_CONTACT_FAILURE")).toHaveLength(1));
    // The step stays at the request and the error is undefined, so the form can be sent again as
    // it was.
    expect(flow.state().auth.register).toEqual({ step: "update_contact_request", error: undefined });
    expect(flow.servers.requests).toHaveLength(0);
    expect(flow.alerts.raised).toHaveLength(0);
  });

  // Two sagas work together here: the contact update waits while the code check runs, then goes on
  // with the phone from the verification reply in place of the typed one.
  it("sends the server's form of the number once the code is verified, and the modal closes a second later", async () => {
    const flow = orderFlow({ auth: { user: { ...user, status: 2 } } });
    flow.servers.on(
      "user/7/verify_code",
      ok({ data: { user: { ...user, status: 4, phone: "+15550002222" } }, session_token: "f".repeat(128) }),
    );
    flow.servers.on("v2/update_contact", ok({ data: {} }));
    flow.dispatch(AuthActions.updateContactRequest({ ...contact, phone: "(555) 000-2222" }));
    await flow.until(() => expect(flow.state().startup.request_status.PHONE_VERIFY).toBe("INIT"));
    flow.dispatch(AuthActions.codeVerifyRequest("(555) 000-2222", "1234"));
    await flow.until(() => expect(flow.servers.requests.map((r) => r.path)).toContain("v2/update_contact"));
    expect(flow.servers.requests.find((r) => r.path === "v2/update_contact")?.params).toMatchObject({
      phone: "+15550002222",
    });
    expect(flow.servers.requests.find((r) => r.path === "user/7/verify_code")?.body).toEqual({
      phone: "(555) 000-2222",
      code: "1234",
    });
    // The code check replaces local_user as a whole, so the typed form of the number is gone.
    expect(flow.state().auth.local_user).toEqual({ phone: "+15550002222" });
    // Read before the closing delay is over; once it has passed, this status is null.
    expect(flow.state().startup.request_status.CODE_VERIFY).toBe("SUCCESS");
    // The saga holds the modal open for 1000 ms, so this wait is given a limit of 3000.
    await flow.until(
      () =>
        expect(flow.state().startup.request_status).toMatchObject({ CODE_VERIFY: null, PHONE_VERIFY: null }),
      3000,
    );
  });

  // Both requests share the same cancel logic, so one body covers them, with the success action
  // that must not appear as the last column.
  it.each([
    ["text message", "verifyPhone", AuthActions.phoneVerifyRequest("5550002222"), "PHONE_VERIFY_SUCCESS"],
    ["code check", "verifyCode", AuthActions.codeVerifyRequest("5550002222", "1234"), "CODE_VERIFY_SUCCESS"],
  ] as const)(
    "drops a %s reply that arrives after the person cancelled",
    async (_name, operation, request, success) => {
      const flow = orderFlow({ auth: { user: { ...user, status: 2 } } });
      const held = heldAnswer({
        ok: true,
        problem: null,
        status: 200,
        duration: 0,
        config: null,
        data: { status: true, data: {} },
      } as never);
      stubOperation(operation, held.answer);
      flow.dispatch(request);
      // Cancelling is meaningful only once the request is under way, so the case first waits for
      // the held call.
      await flow.until(() => expect(held.calls()).toBe(1));
      flow.dispatch(StartupActions.startupRequestStatus("PHONE_VERIFY", null));
      flow.dispatch(AuthActions.phoneVerifyCancel());
      // The reply is let go after the cancel, which is the order under test.
      held.release();
      // An absence cannot be waited for with until, so a short pause gives the late reply time to
      // do harm before the check.
      await new Promise((done) => setTimeout(done, 20));
      expect(flow.types()).not.toContain(success);
      expect(flow.state().startup.request_status.PHONE_VERIFY).toBeNull();
    },
  );

  // The contact update listens for a cancel or a verified code, not for a failed check, so a wrong
  // code leaves the confirmation open for another try.
  it("keeps waiting after a wrong code", async () => {
    const flow = orderFlow({ auth: { user: { ...user, status: 2 } } });
    flow.servers.on("user/7/verify_code", refused({ status_message: "Incorrect code" }));
    flow.dispatch(AuthActions.updateContactRequest({ ...contact, phone: "5550002222" }));
    flow.dispatch(AuthActions.codeVerifyRequest("5550002222", "0000"));
    await flow.until(() => expect(flow.ofType("CODE_VERIFY_FAILURE")).toHaveLength(1));
    expect(flow.types()).not.toContain("UPDATE_CONTACT_FAILURE");
    expect(flow.state().startup.request_status.PHONE_VERIFY).toBe("INIT");
  });
});

describe("password, notifications, text messages and previous locations", () => {
  // The saga passes the phone on as typed, both to the API client and to the next screen. The
  // request that goes out carries ten digits, without the leading 1.
  it("pushes the reset verification with the phone as typed, while the server gets its digits", async () => {
    const flow = orderFlow({ auth: { user: null }, routes: ["Login", "PasswordReset"] });
    flow.servers.on("v2/reset_password", ok({ data: [] }));
    flow.dispatch(AuthActions.resetPasswordRequest("+1 (562) 555-0100"));
    await flow.until(() =>
      expect(flow.state().navigation.routes.at(-1)).toEqual({
        key: "PasswordReset.Verify",
        args: { phone: "+1 (562) 555-0100" },
      }),
    );
    expect(flow.servers.requests[0].params).toMatchObject({ phone: "5625550100" });
  });

  // Each row is refused first and then accepted, so one case sees the step stay at the request
  // with its error and then move to success.
  it.each([
    [
      "password change",
      AuthActions.updatePasswordRequest({ old_password: "a", password: "b" }),
      "v2/update_password",
      "update_password",
    ],
    [
      "reset verification",
      AuthActions.verifyPasswordRequest("5625550100", "pw", "99"),
      "v2/verify_password",
      "verify_password",
    ],
  ])("moves the form's step for the %s", async (_name, action, path, step) => {
    const flow = orderFlow();
    flow.servers.on(path, refused({ data: { validation_errors: ["Too short"] } }));
    flow.dispatch(action);
    await flow.until(() =>
      expect(flow.state().auth.register).toEqual({
        step: `${step}_request`,
        error: { validation_errors: ["Too short"] },
      }),
    );
    // Placed in front of the refusing route for the same path, so the second dispatch gets this
    // answer. Returning undefined leaves other paths to the routes behind it.
    flow.servers.routes.unshift((r) => (r.path === path ? ok({ data: [] }) : undefined));
    flow.dispatch(action);
    await flow.until(() => expect(flow.state().auth.register.step).toBe(`${step}_success`));
  });

  // The reply carries both a new token and a changed user, and both must reach the auth state.
  it("stores the session that the notification settings reply brings", async () => {
    const flow = orderFlow();
    flow.servers.on(
      "v2/update_notifications",
      ok({ data: { user: { ...user, is_delivered: "0" } }, session_token: "9".repeat(128) }),
    );
    flow.dispatch(
      AuthActions.updateNotificationsRequest({ dispatch_notification: 1, delivery_notification: 0 }),
    );
    await flow.until(() => expect(flow.ofType("UPDATE_NOTIFICATIONS_SUCCESS")).toHaveLength(1));
    expect(flow.state().auth).toMatchObject({ session_token: "9".repeat(128), user: { is_delivered: "0" } });
  });

  // The 7 in the path is the signed-in user's id, which the saga reads from the store; the action
  // carries just the address.
  it("keeps the previous locations at an address", async () => {
    const flow = orderFlow();
    const locations = [{ order_id: 1, location_details: "Level 2", lat: 1, lng: 2 }];
    flow.servers.on("user/7/locations", ok({ data: locations }));
    flow.dispatch(AuthActions.getUserLocationsRequest("1 Main St"));
    await flow.until(() => expect(flow.state().auth.locations).toEqual(locations));
    expect(flow.servers.requests[0].params).toMatchObject({ address: "1 Main St" });
  });

  // An empty reply body still counts as success, as the saga reads nothing from it.
  it("sends a text message", async () => {
    const flow = orderFlow();
    flow.servers.on("v2/send_sms", ok({}));
    flow.dispatch(AuthActions.sendSmsRequest("hello"));
    await flow.until(() => expect(flow.ofType("SEND_SMS_SUCCESS")).toHaveLength(1));
    expect(flow.servers.requests[0].params).toMatchObject({ text: "hello" });
  });
});

/*
 * Drives the session workflows through a workflow store and the shared API client, with fake
 * servers, a recording alert and fake timers around them. A test registers its server answers,
 * starts the app with `started`, dispatches an action and advances the clock by 0 ms, so that
 * replies and sagas settle before it looks at state, actions or requests. Answers have to be
 * registered before the start, because start-up may already fetch the stored user. The client, the
 * alert and the crash reporter are module-level objects, so the hooks set them up before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "../api/client";
import { createRecordingAlert, setAlert, type RecordingAlert } from "../platform/alert";
import { crashReporter } from "../platform/crashReporter";
import {
  AuthActions,
  AuthTypes,
  ReferralTypes,
  StartupActions,
  StartupTypes,
  type AuthState,
  type RootState,
  type User,
} from "../state";
import { INITIAL_STATE as AUTH_INITIAL } from "../state/auth";
import { INITIAL_STATE as REFERRAL_INITIAL } from "../state/referral";
import { INITIAL_STATE as SYSTEM_INITIAL } from "../state/system";
import { FAKE_BASES, answerOnCreate, fakeServers, type FakeServers } from "../testing/fakeServers";
import { USER_STATUS_INTERVAL_MS } from "./session";
import { createWorkflowStore } from "../testing/workflowStore";

/**
 * Two characters repeated 64 times give 128 hexadecimal digits, the shape that `redactText` treats
 * as a session token. The two values differ so that a test can tell a stored token from a newly
 * issued one.
 */
const TOKEN = "a1".repeat(64);
const NEW_TOKEN = "b2".repeat(64);

/** The developer settings that point the three clients at the fake servers. */
const system = {
  ...SYSTEM_INITIAL,
  api_url: FAKE_BASES.api,
  api_v3_url: FAKE_BASES.apiv3,
  engine_url: FAKE_BASES.engine,
};

/**
 * Fills the other fields from the initial state, so that the store starts with a complete auth
 * slice.
 */
function auth(fields: Partial<AuthState>): AuthState {
  return { ...AUTH_INITIAL, ...fields };
}

/**
 * A success reply in the servers' envelope. The token sits beside `data`, while `extra` goes
 * inside it, which is where `orders_count` belongs. As `extra` is spread last, it can also replace
 * the empty vehicle list.
 */
function userBody(user: User, token: string, extra: Record<string, unknown> = {}) {
  return { status: true, status_code: 2500, data: { user, vehicles: [], ...extra }, session_token: token };
}

let servers: FakeServers;
/**
 * Takes the fake servers off the shared API client again after a test.
 */
let undo: () => void;
let alerts: RecordingAlert;

beforeEach(() => {
  // Fake time comes first, so that timers set while the app starts, such as the user-status
  // loop's, run only when a test advances the clock.
  vi.useFakeTimers();
  servers = fakeServers();
  undo = answerOnCreate(apiClient, servers);
  alerts = createRecordingAlert("OK");
  setAlert(alerts.alert);
  servers.on("v2/hello", { body: { status: true, status_code: 2500 } });
  // One reporter serves all the tests here, and the checks on its reports and its user must not
  // see what an earlier test left.
  crashReporter.clear();
});
afterEach(() => {
  undo();
  setAlert();
  vi.useRealTimers();
});

/** The app started against the fake servers, from the given stored state. */
async function started(preloaded: Partial<RootState> = {}) {
  // `preloaded` is spread after `system`, so a test that passes its own `system` slice also
  // replaces the fake server addresses.
  const t = createWorkflowStore(undefined, { system, ...preloaded });
  t.dispatch(StartupActions.startup());
  // Advancing by 0 ms passes no time but runs the timers already due and lets promises settle.
  // Start-up's requests are therefore answered before the test goes on, while the loop's 60 s wait
  // stays pending.
  await vi.advanceTimersByTimeAsync(0);
  return t;
}

describe("the start-up check", () => {
  // Status 5 leads to Home.Existing even with 0 orders. Status 2 depends on the count: 0 gives
  // Home.New and 3 gives Home.Existing. Either number may be stored as text. The last column says
  // whether the user is fetched, which needs a stored user.
  it.each([
    ["no stored user", null, undefined, "PreOnBoarding.Landing", false],
    ["an active user without orders", { id: 1, status: 5 }, 0, "Home.Existing", true],
    ["an active user sent as text", { id: 1, status: "5" }, undefined, "Home.Existing", true],
    ["a new user without orders", { id: 1, status: 2 }, 0, "Home.New", true],
    ["a new user with orders", { id: 1, status: 2 }, 3, "Home.Existing", true],
    ["a new user with orders sent as text", { id: 1, status: 2 }, "0", "Home.New", true],
  ] as const)(
    "with %s, the first screen is the right one",
    async (_name, user, orders_count, scene, fetches) => {
      // The server answers with status 5 in every row, yet a stored status 2 without orders still
      // expects Home.New. The first screen thus follows the stored user, not this reply.
      servers.on("user/1", { body: userBody({ id: 1, status: 5 }, TOKEN) });
      const t = await started({
        auth: auth({ user: user, orders_count: orders_count as number | undefined }),
      });
      expect(t.state().navigation.routes.map((r) => r.key)).toEqual([scene]);
      expect(t.ofType(AuthTypes.GET_USER_REQUEST)).toHaveLength(fetches ? 1 : 0);
      expect(t.ofType(StartupTypes.STARTUP_AUTH_CHECKS_FINISHED)).toHaveLength(1);
      expect(t.state().startup.startup_finished).toBe(true);
      const types = t.actions.map((a) => a.type);
      // The finishing action ends the loading indicator, so it has to come after the navigation
      // reset; the other way round, the indicator would go before the first screen is in place.
      expect(types.indexOf(StartupTypes.STARTUP_AUTH_CHECKS_FINISHED)).toBeGreaterThan(
        types.indexOf("NAVIGATE_RESET_TO"),
      );
    },
  );

  it("that fails still ends the loading indicator, and the failure is reported", async () => {
    // Any property read on this stored user throws, so the check fails wherever it first looks at
    // the user.
    const broken = new Proxy(
      {},
      {
        get() {
          throw new Error("broken stored user");
        },
      },
    );
    // Keeps the expected error out of the test output while still recording the call.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const t = await started({ auth: auth({ user: broken }) });
      expect(t.state().startup.startup_finished).toBe(true);
      expect(consoleError).toHaveBeenCalledWith(expect.objectContaining({ message: "broken stored user" }));
      expect(crashReporter.reports.map((r) => r.message)).toContain("broken stored user");
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the console silenced for
      // later tests.
      consoleError.mockRestore();
    }
  });

  it("puts the stored token back on the clients and tells the crash reporter a normal user", async () => {
    servers.on("user/9", {
      body: userBody({ id: 9, status: 5, name: "Ada L", email: "ada@example.com" }, TOKEN),
    });
    await started({
      auth: auth({
        user: { id: 9, status: 5, name: "Ada L", email: "ada@example.com" },
        session_token: TOKEN,
      }),
    });
    // The single v3 request is the check's own user fetch. It can carry the token only if the
    // token was put on the client before the fetch went out.
    expect(servers.of("apiv3").map((r) => [r.path, r.params.session_token])).toEqual([["user/9", TOKEN]]);
    // The reporter holds the id as text, although the user's id is the number 9.
    expect(crashReporter.user).toEqual({ id: "9", name: "Ada L", email: "ada@example.com" });
  });

  it("does not tell the crash reporter a user who has not finished the profile", async () => {
    // The stored user and the reply both have status 1, so neither of them gives the reporter a
    // user with a finished profile.
    servers.on("user/9", { body: userBody({ id: 9, status: 1 }, TOKEN) });
    await started({ auth: auth({ user: { id: 9, status: 1 }, session_token: TOKEN }) });
    expect(crashReporter.user).toBeNull();
  });
});

describe("sign-in and sign-out", () => {
  const signedIn: User = { id: 42, status: 5, name: "Grace H", email: "grace@example.com" };

  it("stores the user and puts the token on all three clients; sign-out removes it from all three", async () => {
    servers.on("user/signin", { body: userBody(signedIn, NEW_TOKEN, { orders_count: 2 }) });
    servers.on("user/42", { body: userBody(signedIn, NEW_TOKEN) });
    // Registered after the two specific routes, which must keep answering the sign-in and the user
    // fetch. This one covers other paths, such as the quote requested below.
    servers.on(/.*/, { body: { status: true, status_code: 2500, data: {} } });
    const t = await started();
    t.dispatch(AuthActions.loginRequest("grace@example.com", "pw-1"));
    await vi.advanceTimersByTimeAsync(0);

    expect(t.state().auth.user).toEqual(signedIn);
    expect(t.state().auth.session_token).toBe(NEW_TOKEN);
    expect(t.state().navigation.routes.map((r) => r.key)).toEqual(["Home.Existing"]);
    const signin = servers.requests.find((r) => r.path === "user/signin");
    // `toEqual` pins the whole body. The action carries just the email and password; the version
    // and device token are added on the way, the latter being the `getPushToken` fallback because
    // no push registration has arrived.
    expect(signin?.body).toEqual({
      email: "grace@example.com",
      password: "pw-1",
      app_version: "10.0",
      device_token: "IOS-SIMULATOR",
    });
    // The session begins with this reply, so the request itself must go out without a token.
    expect(signin?.params.session_token).toBeUndefined();

    // Drops the sign-in traffic from the recorded list, so that the next check sees exactly the
    // three calls that follow.
    servers.requests.length = 0;
    // One call for each client: `getHello` goes to api, `getUser` to apiv3 and `getBasicQuote` to
    // engine. Each client holds its own token, so a single call would not prove the other two.
    await apiClient.getHello({});
    await apiClient.getUser({ user_id: 42 });
    await apiClient.getBasicQuote({ vehicle_latitude: 1, vehicle_longitude: 2, fuel_type: 1 });
    expect(servers.requests.map((r) => [r.instance, r.params.session_token])).toEqual([
      ["api", NEW_TOKEN],
      ["apiv3", NEW_TOKEN],
      ["engine", NEW_TOKEN],
    ]);

    t.dispatch(AuthActions.logout());
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state().auth.user).toBeNull();
    expect(t.state().navigation.routes.map((r) => r.key)).toEqual(["PreOnBoarding.Landing"]);
    expect(t.ofType(AuthTypes.LOGOUT_SUCCESS)).toHaveLength(1);
    expect(crashReporter.user).toBeNull();

    // The same three calls are repeated after sign-out. A client that still held the token would
    // go on sending requests in the name of the user who left.
    servers.requests.length = 0;
    await apiClient.getHello({});
    await apiClient.getUser({ user_id: 42 });
    await apiClient.getBasicQuote({ vehicle_latitude: 1, vehicle_longitude: 2, fuel_type: 1 });
    expect(servers.requests.map((r) => [r.instance, r.params.session_token])).toEqual([
      ["api", undefined],
      ["apiv3", undefined],
      ["engine", undefined],
    ]);
  });

  it("lands a user without orders on the new-customer home, whatever the status", async () => {
    // At start-up, status 5 with 0 orders leads to Home.Existing. After a sign-in the count of 0
    // outweighs the status, and the same user lands on Home.New.
    servers.on("user/signin", { body: userBody({ id: 42, status: 5 }, NEW_TOKEN, { orders_count: 0 }) });
    servers.on("user/42", { body: userBody({ id: 42, status: 5 }, NEW_TOKEN) });
    const t = await started();
    t.dispatch(AuthActions.loginRequest("a@b.example", "pw"));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state().navigation.routes.map((r) => r.key)).toEqual(["Home.New"]);
  });

  it("a failed sign-in stores nothing and stays put", async () => {
    servers.on("user/signin", {
      body: {
        status: false,
        status_code: 2028,
        status_message: "Wrong password",
        data: { password: ["wrong"] },
      },
    });
    const t = await started();
    t.dispatch(AuthActions.loginRequest("a@b.example", "bad"));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ofType(AuthTypes.LOGIN_FAILURE)).toHaveLength(1);
    expect(t.state().auth.user).toBeNull();
    // The refusal's `data`, with its messages per field, becomes the login error, not the
    // `status_message` text.
    expect(t.state().auth.login.error).toEqual({ password: ["wrong"] });
    expect(t.state().navigation.routes.map((r) => r.key)).toEqual(["PreOnBoarding.Landing"]);
  });

  it("a success that brings no token ends without navigation", async () => {
    // The user is present and only `session_token` is missing beside `data`. LOGIN_SUCCESS still
    // reports the good reply, but without a token no session is stored, so SET_AUTH and the
    // navigation do not follow.
    servers.on("user/signin", {
      body: { status: true, status_code: 2500, data: { user: { id: 3, status: 5 } } },
    });
    const t = await started();
    t.dispatch(AuthActions.loginRequest("a@b.example", "pw"));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ofType(AuthTypes.LOGIN_SUCCESS)).toHaveLength(1);
    expect(t.ofType(AuthTypes.SET_AUTH)).toHaveLength(0);
    expect(t.state().navigation.routes.map((r) => r.key)).toEqual(["PreOnBoarding.Landing"]);
  });

  it("redeems a held promo code once, not as a new account, and navigates at once", async () => {
    servers.on("user/signin", { body: userBody({ id: 42, status: 5 }, NEW_TOKEN) });
    servers.on("user/42", { body: userBody({ id: 42, status: 5 }, NEW_TOKEN) });
    servers.on("tolvo-server/fuel_quote", {
      body: {
        status: true,
        status_code: 2500,
        results: { benefits: [{ description: "$5 off" }, { description: "Free delivery" }] },
        call_parameters: {},
      },
    });
    // The code is already held before sign-in, as after opening a referral link; the sign-in
    // itself carries no code.
    const t = await started({ referral: { ...REFERRAL_INITIAL, external_code: "FRIEND5" } });
    t.dispatch(AuthActions.loginRequest("a@b.example", "pw"));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ofType(ReferralTypes.PROMO_CODE_REDEEM_REQUEST)).toEqual([
      expect.objectContaining({ promo_code: "FRIEND5", new_account: 0, promo_type: 1 }),
    ]);
    // The engine's calls are told apart by the `action` field in the body, so the redemption is
    // looked up by that field and not by its path.
    const redeem = servers
      .of("engine")
      .find((r) => (r.body as Record<string, string>).action === "redeem_promo");
    // The action holds the numbers 0 and 1, while the engine's form body carries them as text.
    expect(redeem?.body).toMatchObject({ promo_code: "FRIEND5", new_account: "0", promo_type: "1" });
    // The message joins the benefit descriptions with a full stop and a space: "$5 off" and "Free
    // delivery" become "$5 off. Free delivery".
    expect(alerts.raised.map((a) => [a.title, a.message])).toContainEqual([
      "You have redeemeed the promo code",
      "$5 off. Free delivery",
    ]);
    // Emptying the held code is what keeps the second sign-in below from redeeming it again, since
    // the empty text counts as no code.
    expect(t.state().referral.external_code).toBe("");

    t.dispatch(AuthActions.loginRequest("a@b.example", "pw"));
    await vi.advanceTimersByTimeAsync(0);
    // The recorded actions span both sign-ins, so a length of 1 means that the second one added
    // none.
    expect(t.ofType(ReferralTypes.PROMO_CODE_REDEEM_REQUEST)).toHaveLength(1);
  });
});

describe("registration", () => {
  // Without a `name`, first and last name are joined with a space; a given `name` wins over both.
  it.each([
    [{ first_name: "Ada", last_name: "Byron", email: "a@b.example" }, "Ada Byron"],
    [{ name: "Given Name", first_name: "Ada", last_name: "Byron" }, "Given Name"],
  ])("with %j sends the name %s and stores the session", async (data, name) => {
    servers.on("v2/signup", { body: userBody({ id: 5, status: 4 }, NEW_TOKEN) });
    servers.on("user/5", { body: userBody({ id: 5, status: 4 }, NEW_TOKEN) });
    const t = await started();
    t.dispatch(AuthActions.registerRequest({ ...data, password: "pw", phone: "5550001111" }));
    await vi.advanceTimersByTimeAsync(0);
    const signup = servers.requests.find((r) => r.path === "v2/signup");
    expect(signup?.params).toMatchObject({ name, app_version: "10.0", device_token: "IOS-SIMULATOR" });
    expect(t.state().auth.session_token).toBe(NEW_TOKEN);
    expect(t.ofType(AuthTypes.REGISTER_SUCCESS)).toHaveLength(1);
    expect(t.state().auth.register.step).toBe("register_success");
  });

  it("a refused registration stores nothing", async () => {
    servers.on("v2/signup", {
      body: { status: false, status_code: 2002, status_message: "Form errors", data: { email: ["taken"] } },
    });
    const t = await started();
    t.dispatch(AuthActions.registerRequest({ first_name: "A", last_name: "B" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ofType(AuthTypes.REGISTER_FAILURE)).toHaveLength(1);
    expect(t.ofType(AuthTypes.SET_AUTH)).toHaveLength(0);
    // The field errors are kept and the step stays at "register_request"; it reaches
    // "register_success" only after an accepted sign-up.
    expect(t.state().auth.register).toEqual({ error: { email: ["taken"] }, step: "register_request" });
  });
});

describe("the user-status loop", () => {
  it("refreshes only an active user, every 60 s", async () => {
    servers.on("user/1", { body: userBody({ id: 1, status: 4 }, TOKEN) });
    const t = await started({ auth: auth({ user: { id: 1, status: 4 }, session_token: TOKEN }) });
    const fetches = () => servers.requests.filter((r) => r.path === "user/1").length;
    expect(fetches()).toBe(1); // the start-up check's own fetch
    // A full interval passes, but status 4 is not active, so the loop's round sends no request.
    await vi.advanceTimersByTimeAsync(USER_STATUS_INTERVAL_MS);
    expect(fetches()).toBe(1);

    // The earlier route for user/1 would go on answering with status 4, so the routes are emptied
    // before the new one is added.
    servers.routes.length = 0;
    servers.on("user/1", { body: userBody({ id: 1, status: 5 }, TOKEN) });
    t.dispatch(AuthActions.setAuth({ user: { id: 1, status: 5 } }));
    // Becoming active does not fetch at once; the user waits for the loop's next round. One
    // millisecond short of the interval the count is still 1, and the last millisecond makes it 2.
    await vi.advanceTimersByTimeAsync(USER_STATUS_INTERVAL_MS - 1);
    expect(fetches()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches()).toBe(2);
    await vi.advanceTimersByTimeAsync(USER_STATUS_INTERVAL_MS);
    expect(fetches()).toBe(3);
  });

  it("does nothing while nobody is signed in", async () => {
    const t = await started();
    // Three intervals give the loop several chances to send a fetch for a user who is not there.
    await vi.advanceTimersByTimeAsync(3 * USER_STATUS_INTERVAL_MS);
    expect(t.ofType(AuthTypes.GET_USER_REQUEST)).toHaveLength(0);
  });
});

describe("account changes", () => {
  it("a phone verification that brings a session stores it and checks the session", async () => {
    servers.on("user/1", { body: userBody({ id: 1, status: 5 }, NEW_TOKEN) });
    const t = await started({ auth: auth({ user: { id: 1, status: 2 }, session_token: TOKEN }) });
    // The success action is dispatched directly, in the shape the API layer gives a response, so
    // no verification request needs a server route.
    t.dispatch(
      AuthActions.phoneVerifySuccess({
        ok: true,
        problem: null,
        data: userBody({ id: 1, status: 3 }, NEW_TOKEN),
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state().auth.session_token).toBe(NEW_TOKEN);
    expect(crashReporter.user?.id).toBe("1");
    // The store and the clients hold the token separately, so the latest request is checked as
    // well as the state.
    expect(servers.requests.at(-1)?.params.session_token).toBe(NEW_TOKEN);
  });
});

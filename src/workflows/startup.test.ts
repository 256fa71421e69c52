/*
 * Runs the start-up and push notification workflows in a real store while the servers, alerts,
 * position source and device are test doubles. The hooks install those doubles before each test
 * and take them out afterwards, because the API client and the platform setters are shared by the
 * whole module. A test first fixes the location permission, then calls `started`, which dispatches
 * the start-up and lets it settle. It then reads what the doubles recorded, the dispatched actions
 * and the state. The clock is fake, so timeouts pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "../api/client";
import { createRecordingAlert, setAlert, type RecordingAlert } from "../platform/alert";
import { createTestDevice, setDevice } from "../platform/device";
import { createGeolocationService, setGeolocationService } from "../platform/geolocation";
import { createRecordingPositionSource, position } from "../platform/geolocation/recording";
import { permissionService } from "../services/permissionService";
import { StartupActions, StartupTypes, type RootState, type User } from "../state";
import type { PermissionStatusValue } from "../platform/permissions";
import { INITIAL_STATE as AUTH_INITIAL } from "../state/auth";
import { INITIAL_STATE as SYSTEM_INITIAL } from "../state/system";
import { FAKE_BASES, answerOnCreate, fakeServers, type FakeServers } from "../testing/fakeServers";
import { createWorkflowStore } from "../testing/workflowStore";

/**
 * `registerAPI` hands these three addresses to the client, which is how its requests reach the
 * fake servers.
 */
const system = {
  ...SYSTEM_INITIAL,
  api_url: FAKE_BASES.api,
  api_v3_url: FAKE_BASES.apiv3,
  engine_url: FAKE_BASES.engine,
};
/**
 * The push workflows test only whether `auth.user` is set, so a minimal record is enough.
 */
const signedIn = { auth: { ...AUTH_INITIAL, user: { id: 1, status: 5 } as User } };

let servers: FakeServers;
let undo: () => void;
let alerts: RecordingAlert;
let source: ReturnType<typeof createRecordingPositionSource>;

/**
 * Sets the permission in both places that consult it: the check-in asks `permissionService`, while
 * the geolocation service gets its own permissions object. Call it before `started`, since the
 * check-in reads the status during start-up. The returned spy lets a test prove that
 * `permissionService` was not made to prompt the user.
 */
function locationPermission(status: PermissionStatusValue) {
  vi.spyOn(permissionService, "getPermissionStatus").mockResolvedValue(status);
  const ask = vi.spyOn(permissionService, "askForPermission");
  setGeolocationService(
    createGeolocationService({
      source,
      permissions: { getPermissionStatus: async () => status, askForPermission: async () => "AUTHORIZED" },
    }),
  );
  return ask;
}

beforeEach(() => {
  vi.useFakeTimers();
  servers = fakeServers();
  // Must be in place before any start-up is dispatched, because the workflow itself calls `create`
  // on the shared client.
  undo = answerOnCreate(apiClient, servers);
  servers.on("v2/hello", { body: { status: true, status_code: 2500 } });
  alerts = createRecordingAlert();
  setAlert(alerts.alert);
  source = createRecordingPositionSource(position(33.75, -118.2));
  setDevice(createTestDevice("ios", { model: "iPhone 15", systemVersion: "17.4" }));
});
afterEach(() => {
  undo();
  setAlert();
  setDevice();
  setGeolocationService();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `preloaded` is spread last, so a `system` passed in replaces the default one whole instead of
 * merging with it. Advancing by 0 ms runs pending promises and timers already due but lets no time
 * pass, so longer waits, such as the 500 ms before the update check, are still pending on return.
 */
async function started(preloaded: Partial<RootState> = {}) {
  const t = createWorkflowStore(undefined, { system, ...preloaded });
  t.dispatch(StartupActions.startup());
  await vi.advanceTimersByTimeAsync(0);
  return t;
}

describe("start-up", () => {
  it("fills the client from the developer settings, then checks in with the device's facts", async () => {
    locationPermission("DENIED");
    const t = await started();
    const types = t.actions.map((a) => a.type);
    expect(types.slice(0, 3)).toEqual([
      StartupTypes.STARTUP,
      StartupTypes.STARTUP_API_INITIALIZED,
      StartupTypes.STARTUP_HELLO_REQUEST,
    ]);
    const hello = servers.requests.filter((r) => r.path === "v2/hello");
    expect(hello).toHaveLength(1);
    expect(hello[0].instance).toBe("api");
    // The whole parameter object is compared, so this also shows that no coordinates were sent.
    expect(hello[0].params).toEqual({
      device: "iPhone 15",
      platform: "iOS",
      osversion: "17.4",
      wrapperversion: "10.0",
      apiversion: 4,
    });
    expect(t.ofType(StartupTypes.STARTUP_HELLO_SUCCESS)).toHaveLength(1);
  });

  it("sends the position with the check-in when location is allowed", async () => {
    locationPermission("AUTHORIZED");
    await started();
    const hello = servers.requests.find((r) => r.path === "v2/hello");
    expect(hello?.params).toMatchObject({ lat: 33.75, lng: -118.2 });
  });

  it("sends no position and asks for nothing when location is not allowed", async () => {
    const ask = locationPermission("DENIED");
    await started();
    const hello = servers.requests.find((r) => r.path === "v2/hello");
    expect(hello?.params).not.toHaveProperty("lat");
    expect(hello?.params).not.toHaveProperty("lng");
    // The workflow returns before it reaches the geolocation service, so the source is never
    // asked.
    expect(source.requests).toEqual([]);
    expect(ask).not.toHaveBeenCalled();
  });

  it("waits for the position at most 20 s, then checks in without it", async () => {
    source.answer = "hang";
    locationPermission("AUTHORIZED");
    const t = await started();
    // The position lookup is still hanging here, so the end of start-up does not depend on the
    // check-in.
    expect(t.state().startup.startup_finished).toBe(true);
    // Stops 1 ms short of the limit: 19999 ms gives no request, and the next millisecond completes
    // 20000 and releases the check-in.
    await vi.advanceTimersByTimeAsync(19999);
    expect(servers.requests.filter((r) => r.path === "v2/hello")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const hello = servers.requests.filter((r) => r.path === "v2/hello");
    expect(hello).toHaveLength(1);
    expect(hello[0].params).not.toHaveProperty("lat");
  });

  it("tries the check-in three times and reports a failed one without delaying the start", async () => {
    locationPermission("DENIED");
    // Drops the successful answer registered in `beforeEach`, leaving the 502 as the only route.
    servers.routes.length = 0;
    servers.on("v2/hello", { status: 502 });
    const t = await started();
    // All three attempts happen within the 0 ms advance in `started`, so no waiting time lies
    // between them, and together they yield a single failure action.
    expect(servers.requests.filter((r) => r.path === "v2/hello")).toHaveLength(3);
    expect(t.ofType(StartupTypes.STARTUP_HELLO_FAILURE)).toHaveLength(1);
    expect(t.state().startup.startup_finished).toBe(true);
  });

  it('answers from the fixtures when the developer settings say "[mock]"', async () => {
    locationPermission("DENIED");
    const t = await started({ system: { ...SYSTEM_INITIAL, api_url: "[mock]" } });
    expect(apiClient.fixtureMode).toBe(true);
    expect(servers.requests).toEqual([]);
    expect(t.ofType(StartupTypes.STARTUP_API_INITIALIZED)).toHaveLength(1);
    expect(t.ofType(StartupTypes.STARTUP_HELLO_SUCCESS)).toHaveLength(1);
    expect(t.state().navigation.routes.map((r) => r.key)).toEqual(["PreOnBoarding.Landing"]);
  });
});

describe("push notifications", () => {
  beforeEach(() => {
    locationPermission("DENIED");
  });

  // The last column is the route expected on top after OK, or null when the navigation must stay
  // as it was. `message` wins over `alert`, but an empty `message` falls through to it. The invite
  // opens only when a user is present and the chosen text contains "has been TOLVO", as in the
  // first row; the second row has the same text but no user.
  it.each([
    [
      "a signed-in user, an alert text that names the referral",
      signedIn,
      { alert: "Your friend has been TOLVO'd!" },
      "Your friend has been TOLVO'd!",
      "Referrals.Invite",
    ],
    [
      "nobody signed in",
      {},
      { alert: "Your friend has been TOLVO'd!" },
      "Your friend has been TOLVO'd!",
      null,
    ],
    [
      "a signed-in user, another message",
      signedIn,
      { message: "Driver en route", alert: "ignored" },
      "Driver en route",
      null,
    ],
    [
      "an empty message with an alert",
      signedIn,
      { message: "", alert: "From the alert" },
      "From the alert",
      null,
    ],
  ])(
    "with %s shows the message and navigates as it says",
    async (_name, preloaded, notification, message, pushed) => {
      const t = await started(preloaded);
      const before = t.state().navigation.routes.map((r) => r.key);
      t.dispatch(StartupActions.startupNotificationReceived(notification));
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.open().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
        ["Notification", message, ["OK"]],
      ]);
      // Nothing happens until OK is pressed.
      expect(t.state().navigation.routes.map((r) => r.key)).toEqual(before);
      // The workflow is suspended on the alert's promise, so pressing the button is what lets it
      // go on to the navigation.
      alerts.press("OK");
      await vi.advanceTimersByTimeAsync(0);
      const after = t.state().navigation.routes.map((r) => r.key);
      expect(after).toEqual(pushed ? [...before, pushed] : before);
    },
  );

  it("shows nothing for a notification without message and alert, unless debugging", async () => {
    const t = await started();
    t.dispatch(StartupActions.startupNotificationReceived({ data: {} }));
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.raised).toEqual([]);

    // The debug alert is raised before the text is examined, so it appears even though this
    // notification has none and the workflow then stops. Both stores report to the same recorder,
    // which was still empty at this point.
    const debugging = await started({ system: { ...system, debug_notifications: true } });
    debugging.dispatch(StartupActions.startupNotificationReceived({ data: { x: 1 } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.raised.map((a) => [a.title, a.message])).toEqual([["DEBUG", '{"data":{"x":1}}']]);
  });

  it("tells the servers the push token only while a user is signed in", async () => {
    const t = await started();
    t.dispatch(StartupActions.startupNotificationRegistered("tok-1"));
    await vi.advanceTimersByTimeAsync(0);
    expect(servers.requests.filter((r) => r.path === "v2/update_devicetoken")).toEqual([]);

    const user = await started(signedIn);
    user.dispatch(StartupActions.startupNotificationRegistered("tok-2"));
    await vi.advanceTimersByTimeAsync(0);
    // The request list covers both stores, so finding only "tok-2" also proves that the first
    // token was not sent later.
    expect(
      servers.requests.filter((r) => r.path === "v2/update_devicetoken").map((r) => r.params.device_token),
    ).toEqual(["tok-2"]);
  });
});

/*
 * Runs the permission service against a recording platform and alerts answered by hand, checking
 * both the outcome and the platform calls made on the way. Each test builds its own service, so no
 * pending primer or recorded call carries over. Tests that answer an alert or the primer start the
 * request without awaiting it, give the answer, and only then await the result; awaiting first
 * would hang. Primer answers pass through a 600 ms timer, which fake timers move forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { Pressable, Text } from "react-native";
import type { AlertButton, AlertFunction } from "../platform/alert";
import { createRecordingPermissions, type RecordingPermissions } from "../platform/permissions";
import type { PlatformPermissionAnswer } from "../platform/permissions";
import {
  createPermissionService,
  PermissionRefusedError,
  type PermissionService,
  type PrimerView,
} from "./permissionService";

/** Stands in for the app's primer view, which the shell registers. */
const StandInPrimer: PrimerView = ({ onAnswer }) => (
  <Pressable accessibilityRole="button" onPress={() => onAnswer(true)}>
    <Text>Primer</Text>
  </Pressable>
);

interface RaisedAlert {
  title: string;
  message?: string | null;
  buttons: AlertButton[];
  answer: (button: AlertButton | null) => void;
}

/** Alerts that wait for the test to press a button or dismiss them. */
function createAlerts() {
  // Keeps each alert for later assertions, while the open list below loses an alert as soon as it
  // is answered.
  const raised: RaisedAlert[] = [];
  const open: RaisedAlert[] = [];
  // The promise body runs at once, so an alert is recorded as soon as the service calls for it,
  // and it stays unsettled until its answer function is called.
  const alert: AlertFunction = (title, message, buttons) =>
    new Promise((resolve) => {
      const entry = { title, message, buttons: buttons ?? [], answer: resolve };
      raised.push(entry);
      open.push(entry);
    });
  const take = () => {
    // Oldest first, so the settings alert is answered before the confirmation that follows it.
    // Answering with none open throws instead of passing silently.
    const entry = open.shift();
    if (!entry) throw new Error("No alert is open");
    return entry;
  };
  return {
    alert,
    raised,
    press(text: string) {
      const entry = take();
      const button = entry.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`No button ${text}`);
      entry.answer(button);
    },
    // A dismissed alert resolves with null, which the service treats like a refusal to go on.
    dismiss: () => take().answer(null),
  };
}
type RecordingAlert = ReturnType<typeof createAlerts>;

interface Setup {
  service: PermissionService;
  platform: RecordingPermissions;
  alerts: RecordingAlert;
  primer: boolean[];
}

/**
 * The status applies to notification and contacts only; a test of another type sets its own, as
 * the location_always one does.
 */
function setup(status: PlatformPermissionAnswer, { android = false } = {}): Setup {
  const platform = createRecordingPermissions({ notification: status, contacts: status });
  const alerts = createAlerts();
  const service = createPermissionService({
    platform,
    alert: alerts.alert,
    isAndroid: () => android,
    primer: StandInPrimer,
  });
  const primer: boolean[] = [];
  // Records the visibility changes in order, so a primer that was opened and then closed reads
  // [true, false].
  service.initialize({ togglePrimer: (visible) => primer.push(visible) });
  return { service, platform, alerts, primer };
}

/**
 * Turns a refusal into a plain value, so one table can expect AUTHORIZED, DENIED or RESTRICTED
 * alike. It also attaches the rejection handler at once, so a refusal that comes before the test
 * awaits the result is not reported as unhandled. An error without a status yields its message.
 */
const outcome = (p: Promise<string>) =>
  p.then(
    (s) => s,
    (e: PermissionRefusedError) => e.status ?? e.message,
  );

describe("status reads", () => {
  it.each([
    ["authorized", "AUTHORIZED"],
    ["denied", "DENIED"],
    ["restricted", "RESTRICTED"],
    ["undetermined", "UNDETERMINED"],
  ] as const)("a platform answer %s reads %s", async (answer, status) => {
    const { service } = setup(answer);
    await expect(service.getPermissionStatus("contacts")).resolves.toBe(status);
  });

  it("a failing platform reads UNDETERMINED, for checks and requests alike", async () => {
    // The underlying status is authorized, so UNDETERMINED can only come from the service catching
    // the failure.
    const { service, platform } = setup("authorized");
    platform.failing = true;
    await expect(service.getPermissionStatus("contacts")).resolves.toBe("UNDETERMINED");
    await expect(service.requestPermission("contacts")).resolves.toBe("UNDETERMINED");
  });

  // The service splits the type at the underscore, so location_always goes out as permission
  // "location" with option "always"; the recorder logs the pair under the joined key.
  it("asks for the option of a type with an underscore", async () => {
    const { service, platform } = setup("undetermined");
    platform.status.location_always = "authorized";
    await expect(service.getPermissionStatus("location_always")).resolves.toBe("AUTHORIZED");
    expect(platform.calls).toEqual([{ op: "check", key: "location_always" }]);
  });
});

describe("askForPermission", () => {
  // The primer's answer waits on a timer, so these tests move the clock themselves instead of
  // sleeping.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("on Android authorizes notifications at once: no platform check, no primer, no alert", async () => {
    // The platform would say denied, so AUTHORIZED proves that the Android shortcut in the status
    // read came first. Force and primer are both on to show that neither matters once that read
    // returns.
    const { service, platform, alerts, primer } = setup("denied", { android: true });
    await expect(service.askForPermission("notification", true, true)).resolves.toBe("AUTHORIZED");
    expect(platform.calls).toEqual([]);
    expect(primer).toEqual([]);
    expect(alerts.raised).toEqual([]);
  });

  it("UNDETERMINED and granted in the system dialog: AUTHORIZED after the second reading", async () => {
    const { service, platform } = setup("undetermined");
    platform.grantOnRequest.notification = "authorized";
    await expect(service.askForPermission("notification")).resolves.toBe("AUTHORIZED");
    // The answer of the request itself is not used: check gives UNDETERMINED, request changes the
    // platform's status, and the second check decides.
    expect(platform.calls.map((c) => c.op)).toEqual(["check", "request", "check"]);
  });

  // RESTRICTED is refused whatever force says, since the person cannot lift it in a dialogue;
  // DENIED is refused here only because force is off.
  it.each([
    ["restricted", false, "RESTRICTED"],
    ["denied", false, "DENIED"],
  ] as const)("%s without force fails with %s and asks nothing", async (status, force, expected) => {
    const { service, platform, alerts } = setup(status);
    await expect(outcome(service.askForPermission("contacts", force))).resolves.toBe(expected);
    expect(platform.calls.map((c) => c.op)).toEqual(["check"]);
    expect(alerts.raised).toEqual([]);
  });

  // The middle rows press against the real state: "Not enabled" still gives AUTHORIZED because the
  // status changed in settings, and "Enabled" still gives DENIED because it did not. In the last
  // row the change is prepared but never applied, as a dismissed alert never opens settings.
  it.each([
    ["Don't Allow", undefined, {}, "DENIED"],
    ["Open Settings", "Not enabled", { contacts: "authorized" }, "AUTHORIZED"],
    ["Open Settings", "Enabled", {}, "DENIED"],
    [null, undefined, { contacts: "authorized" }, "DENIED"],
  ] as const)(
    "DENIED with force, settings alert %s then %s: the second reading decides (%j gives %s)",
    async (first, second, change, expected) => {
      const { service, platform, alerts } = setup("denied");
      // Takes effect when the service opens settings, which imitates a person flipping the switch
      // there.
      platform.changeInSettings = change;
      const result = outcome(service.askForPermission("contacts", true));
      // The alert comes up only after the asynchronous status check, so it cannot be answered
      // straight after the call.
      await vi.waitFor(() => expect(alerts.raised).toHaveLength(1));
      expect(alerts.raised[0]).toMatchObject({
        title: "Let Tolvo Access Contacts?",
        message: "This lets you choose contacts directly from your Address book.",
      });
      expect(alerts.raised[0].buttons.map((b) => b.text)).toEqual(["Don't Allow", "Open Settings"]);
      if (first) alerts.press(first);
      else alerts.dismiss();
      // A second button exists only in the rows that went on to settings; after "Don't Allow" or a
      // dismissal no confirmation is raised.
      if (second) {
        await vi.waitFor(() => expect(alerts.raised).toHaveLength(2));
        expect(alerts.raised[1]).toMatchObject({
          title: "Did you enable the permission?",
          message: 'Press "Enabled" when you have enabled the permission',
        });
        alerts.press(second);
      }
      await expect(result).resolves.toBe(expected);
      // Settings must open in exactly the rows that pressed the button for it, so a refusal never
      // sends the person out of the app.
      expect(platform.calls.some((c) => c.op === "openSettings")).toBe(first === "Open Settings");
    },
  );

  it("on Android the settings alert offers to enable it in settings and opens nothing", async () => {
    // Contacts has no Android shortcut, unlike notification, so the denied status is really read
    // and the alert is reached.
    const { service, platform, alerts } = setup("denied", { android: true });
    const result = outcome(service.askForPermission("contacts", true));
    await vi.waitFor(() => expect(alerts.raised).toHaveLength(1));
    expect(alerts.raised[0].buttons.map((b) => b.text)).toEqual([
      "Don't Allow",
      "I'll enable it in settings",
    ]);
    alerts.press("I'll enable it in settings");
    await vi.waitFor(() => expect(alerts.raised).toHaveLength(2));
    // Dismissing the confirmation does not decide anything; the second reading still finds denied,
    // and that makes the refusal.
    alerts.dismiss();
    await expect(result).resolves.toBe("DENIED");
    expect(platform.calls.some((c) => c.op === "openSettings")).toBe(false);
  });

  // The primer comes before the refusals that depend on status. A yes therefore cannot rescue
  // denied without force, or restricted, while a no turns undetermined into DENIED before the
  // system dialog is requested.
  it.each([
    ["denied", true, "DENIED"],
    ["restricted", true, "RESTRICTED"],
    ["undetermined", false, "DENIED"],
  ] as const)(
    "with the primer: status %s, primer answered %s, fails with %s",
    async (status, answer, expected) => {
      const { service, platform, primer } = setup(status);
      const result = outcome(service.askForPermission("notification", false, true));
      await vi.waitFor(() => expect(primer).toEqual([true]));
      service.answerPrimer(answer);
      // Closing happens inside answerPrimer itself, before any timer runs.
      expect(primer).toEqual([true, false]);
      await vi.advanceTimersByTimeAsync(600);
      await expect(result).resolves.toBe(expected);
      // A single check shows that the call ended before a request or a second reading.
      expect(platform.calls.map((c) => c.op)).toEqual(["check"]);
    },
  );

  it("the primer closes at once and its answer reaches the caller 600 ms later", async () => {
    const { service, primer } = setup("undetermined");
    const answered = vi.fn();
    // The request registers its caller synchronously, so the answer on the next line already finds
    // it waiting.
    void service.askForPrimer("notification").then(answered);
    service.answerPrimer(false);
    expect(primer).toEqual([true, false]);
    // One millisecond short of the delay, to pin the boundary: nothing at 599, the answer at 600.
    await vi.advanceTimersByTimeAsync(599);
    expect(answered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toHaveBeenCalledWith(false);
  });

  // Both requests have the same type, so the second joins the callers of the first, and one answer
  // settles both promises.
  it("a replaced primer request still gets the answer, as does the later one", async () => {
    const { service } = setup("undetermined");
    const first = service.askForPrimer("notification");
    const second = service.askForPrimer("notification");
    service.answerPrimer(true);
    await vi.advanceTimersByTimeAsync(600);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
  });

  it("dismissing the primer without a control is a no", async () => {
    const { service } = setup("undetermined");
    const result = outcome(service.askForPermission("notification", true, true));
    // Lets the status check finish so that the primer request is pending. Dismissing earlier would
    // find no caller, and the request would then wait for an answer that never comes.
    await vi.advanceTimersByTimeAsync(0);
    service.dismissPrimer();
    await vi.advanceTimersByTimeAsync(600);
    await expect(result).resolves.toBe("DENIED");
  });

  // Without a view or a toggle callback the service fails to show the primer and answers yes
  // itself, so the flow goes on to the system request, which grants here.
  it("a primer that cannot be shown counts as a yes", async () => {
    const platform = createRecordingPermissions({ notification: "undetermined" });
    platform.grantOnRequest.notification = "authorized";
    const service = createPermissionService({
      platform,
      alert: createAlerts().alert,
      isAndroid: () => false,
    });
    await expect(service.askForPermission("notification", false, true)).resolves.toBe("AUTHORIZED");
  });
});

describe("the primer's view", () => {
  it("draws the registered view, whose answer closes the primer", async () => {
    vi.useFakeTimers();
    const { service, primer } = setup("undetermined");
    const answered = vi.fn();
    // Must come before the component is fetched: the request sets the primer type, and without it
    // getPrimerComponent returns null.
    void service.askForPrimer("notification").then(answered);
    render(service.getPrimerComponent());
    fireEvent.click(screen.getByRole("button", { name: "Primer" }));
    expect(primer).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(600);
    expect(answered).toHaveBeenCalledWith(true);
    vi.useRealTimers();
  });

  it("with no view registered the primer has nothing to show and counts as a yes", async () => {
    const platform = createRecordingPermissions({ notification: "undetermined" });
    const service = createPermissionService({
      platform,
      alert: createAlerts().alert,
      isAndroid: () => false,
    });
    const toggles: boolean[] = [];
    service.initialize({ togglePrimer: (visible) => toggles.push(visible) });
    await expect(service.askForPrimer("notification")).resolves.toBe(true);
    // The missing view is noticed before the toggle is called, so the host is not asked to open an
    // empty primer.
    expect(toggles).toEqual([]);
    expect(service.getPrimerComponent()).toBeNull();
  });

  it("there is no primer view for other types", () => {
    const { service } = setup("undetermined");
    // Types other than notification are answered yes before the primer type is stored, so there is
    // still nothing to draw.
    void service.askForPrimer("contacts");
    expect(service.getPrimerComponent()).toBeNull();
  });
});

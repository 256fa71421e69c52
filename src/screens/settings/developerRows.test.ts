/*
 * Checks the developer rows without rendering anything: each test builds dependencies from
 * recording doubles, finds a row by its test id, label or position, runs its action and looks at
 * what was stored or recorded. System values live in a closure that the row actions update through
 * the state module's own `setValue`, so a press can be followed by a read of its effect. The cases
 * cover the choice of environment, the fixed rows, the asynchronous extra rows and the optional
 * demo reset.
 */
import { describe, expect, it, vi } from "vitest";
import { createRecordingAlert } from "../../platform/alert";
import { createRecordingPush } from "../../platform/push";
import { createRecordingShareSheet } from "../../platform/share";
import type { UpdatePackage } from "../../platform/updates";
import { createRecordingUpdateService } from "../../platform/updates/recording";
import { INITIAL_STATE as SYSTEM, setValue } from "../../state/system";
import type { SystemState } from "../../state";
import {
  currentEnvironment,
  extraRows,
  fixedRows,
  nextEnvironment,
  type DeveloperDeps,
} from "./developerRows";

/**
 * The order matters: the first name is the fallback and the last one wraps around to it.
 */
const NAMES = ["Production", "Staging"] as const;

/**
 * `system` is returned as a function because `state` is replaced at each write; a plain value
 * would stay at what it was during set-up. No `resetDemo` is given, so tests that need one add it
 * themselves.
 */
function setUp(system: Partial<SystemState> = {}) {
  let state: SystemState = { ...SYSTEM, ...system };
  const alerts = createRecordingAlert();
  const push = createRecordingPush();
  const share = createRecordingShareSheet();
  const updates = createRecordingUpdateService();
  const deps: DeveloperDeps = {
    getSystem: () => state,
    setDevValue: vi.fn<DeveloperDeps["setDevValue"]>((key, value) => {
      state = setValue(state, { type: "SET_VALUE", partial_state: { [key]: value } });
    }),
    alert: alerts.alert,
    push: push.library,
    share,
    updates,
    codePush: { config: { checkFrequency: 2 }, keys: { Production: "key-prod", Staging: "key-staging" } },
    environments: NAMES,
  };
  return { deps, alerts, push, share, updates, system: () => state };
}

/**
 * The defaults describe a non-mandatory offer under the Production key; each test overrides just
 * the parts it is about.
 */
const update = (over: Partial<UpdatePackage>): UpdatePackage => ({
  deploymentKey: "key-prod",
  appVersion: "10.0",
  label: "v3",
  isMandatory: false,
  description: "Fixes",
  ...over,
});

describe("the update environment", () => {
  // A name that is not in the list is followed by the first environment.
  it.each([
    ["Production", "Staging"],
    ["Staging", "Production"],
    ["Gone", "Production"],
  ])("after %s comes %s", (current, next) => {
    expect(nextEnvironment(current, NAMES)).toBe(next);
  });

  // Unset and empty both count as no choice and give the first environment.
  it.each([
    [undefined, "Production"],
    ["", "Production"],
    ["Staging", "Staging"],
  ])("stored %j is %s", (stored, current) => {
    expect(currentEnvironment(stored, NAMES)).toBe(current);
  });

  it("the row selects the next environment, and after the last the first", async () => {
    // Staging is the last of the two names, so one press has to wrap around to Production.
    const { deps, system } = setUp({ codepush_environment: "Staging" });
    const row = (await extraRows(deps, "")).find((r) => r.label === "Codepush");
    expect(row?.text).toBe("Environment: Staging");
    row?.action?.();
    expect(system().codepush_environment).toBe("Production");
  });
});

describe("fixed rows", () => {
  it("stores a server's environment URL under its key", () => {
    const { deps, system } = setUp();
    fixedRows(deps)
      .find((r) => r.testID === "dev-engine_url-dev")
      ?.action?.();
    // Checks the scheme alone, so the address itself can change without touching this test.
    expect(system().engine_url).toMatch(/^https?:\/\//);
    expect(
      fixedRows(deps)
        .filter((r) => r.input)
        .map((r) => r.input),
    ).toEqual(["api_url", "api_v3_url", "engine_url"]);
  });

  it.each([
    ["include_staging_regions", "dev-toggle-include_staging_regions"],
    ["debug_notifications", "dev-toggle-debug_notifications"],
  ] as const)("flips %s and says the new state", async (key, testID) => {
    const { deps, alerts, system } = setUp();
    // Looks the row up afresh for each press, so the second press goes through rows built from the
    // state the first one left.
    const row = () => fixedRows(deps).find((r) => r.testID === testID);
    row()?.action?.();
    expect(system()[key]).toBe(true);
    row()?.action?.();
    expect(system()[key]).toBe(false);
    expect(alerts.raised.map((a) => a.title)).toEqual([`${key}: on`, `${key}: off`]);
  });
});

describe("extra rows", () => {
  it("without a token or updates ends with the environment row", async () => {
    const { deps } = setUp();
    const rows = await extraRows(deps, "");
    // With no token there is no token row, and the update double as created here adds no update
    // rows, which leaves these two in this order.
    expect(rows.map((r) => r.text)).toEqual(["Test local notification", "Environment: Production"]);
  });

  it("sends the test notification through the push layer", async () => {
    const { deps, push } = setUp();
    // The notification row comes first, so index 0 reaches it.
    (await extraRows(deps, ""))[0].action?.();
    expect(push.localNotifications).toEqual([
      {
        title: "Test Notification Title",
        message: "Test Notification Message",
        soundName: "default",
        largeIcon: "icon",
        smallIcon: "icon",
      },
    ]);
  });

  it("shares the push token", async () => {
    const { deps, share } = setUp();
    const row = (await extraRows(deps, "abc123")).find((r) => r.label === "Notification token");
    expect(row?.text).toBe("abc123");
    row?.action?.();
    expect(share.shared).toEqual([{ title: "Notification token", message: "My notification token: abc123" }]);
  });

  it("lists the running update and each environment's offer, and shows their details", async () => {
    const { deps, updates, alerts } = setUp();
    // The deployment key decides which environment name is displayed: "key-staging" is listed
    // under Staging in `codePush.keys`, hence "Running: Staging".
    updates.metadata = update({ deploymentKey: "key-staging", label: "v2" });
    updates.offers = { "key-prod": update({ label: "v4", isMandatory: true, description: "Big fix" }) };
    const rows = await extraRows(deps, "");
    // Skips the notification and environment rows. Staging has no offer and so gets no row,
    // leaving the running update at index 2 and Production's offer at index 3, the row pressed
    // below.
    expect(rows.slice(2).map((r) => r.text)).toEqual([
      "Running: Staging 10.0 [v2]",
      "Available: Production 10.0 [v4] (Mandatory)",
    ]);
    rows[3].action?.();
    expect(alerts.raised[0]).toMatchObject({ title: "10.0 [v4]", message: "Big fix" });
  });

  it("leaves out what an update service that fails does not answer", async () => {
    const { deps, updates } = setUp();
    // Both calls reject, yet `extraRows` must still resolve: one failing service may not cost the
    // page its other rows.
    updates.getUpdateMetadata = () => Promise.reject(new Error("down"));
    updates.checkForUpdate = () => Promise.reject(new Error("down"));
    expect((await extraRows(deps, "")).map((r) => r.text)).toEqual([
      "Test local notification",
      "Environment: Production",
    ]);
  });
});

describe("the demo reset row", () => {
  it("is offered only with a reset to run, after the flags, and runs it when pressed", () => {
    const { deps } = setUp();
    expect(fixedRows(deps).some((r) => r.testID === "dev-reset-demo")).toBe(false);
    const resetDemo = vi.fn();
    const rows = fixedRows({ ...deps, resetDemo });
    // Looking at the last position also proves the order: the reset row comes after all the other
    // fixed rows.
    expect(rows.at(-1)).toMatchObject({ testID: "dev-reset-demo", text: "Reset demo data and sign out" });
    rows.at(-1)?.action?.();
    expect(resetDemo).toHaveBeenCalledTimes(1);
  });
});

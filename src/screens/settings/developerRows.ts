import type { AlertFunction } from "../../platform/alert";
import type { PushLibrary } from "../../platform/push";
import type { ShareSheet } from "../../platform/share";
import type { CodePushConfig, UpdatePackage, UpdateService } from "../../platform/updates";
import { settings } from "../../settings";
import type { SystemState, SystemValues } from "../../state";
import type { ListRow } from "./listRows";

/** The base-URL fields the developer page edits. */
export type ServerKey = "api_url" | "api_v3_url" | "engine_url";

export type DeveloperRow = ListRow<ServerKey>;

/** What the rows act through; the page hands in the app's own, tests hand in doubles. */
export interface DeveloperDeps {
  /** The `system` slice of the moment of the press. */
  getSystem: () => SystemState;
  setDevValue: <K extends keyof SystemValues>(key: K, value: SystemValues[K]) => void;
  alert: AlertFunction;
  push: Pick<PushLibrary, "localNotification">;
  share: ShareSheet;
  updates: UpdateService;
  codePush: CodePushConfig;
  /** Environment names in order (Production, then Staging). */
  environments: readonly string[];
  /** Starts the demonstration of fixture mode over; without it the row is not offered. */
  resetDemo?: () => void;
}

interface Server {
  key: ServerKey;
  caption: string;
  /** Production, QA, Alpha, Dev. */
  urls: readonly [string, string, string, string];
}

/**
 * Paired with each server's `urls` by index, so both must keep the same order and length; the
 * tuple type holds `urls` to four entries.
 */
const ENVIRONMENT_NAMES = ["Production", "QA", "Alpha", "Dev"] as const;

/**
 * The order here is the order of the groups on the page. The URLs are read from the settings once,
 * when the module loads.
 */
const SERVERS: readonly Server[] = [
  {
    key: "api_url",
    caption: "API (App restart required)",
    urls: [settings.apiUrl, settings.qaApiUrl, settings.alphaApiUrl, settings.devApiUrl],
  },
  {
    key: "api_v3_url",
    caption: "API V3 (App restart required)",
    urls: [settings.apiV3Url, settings.qaApiV3Url, settings.alphaApiV3Url, settings.devApiV3Url],
  },
  {
    key: "engine_url",
    caption: "ENGINE (App restart required)",
    urls: [settings.engineUrl, settings.qaEngineUrl, settings.alphaEngineUrl, settings.devEngineUrl],
  },
];

/** The current over-the-air environment: the stored one when set, else the first. */
export function currentEnvironment(stored: unknown, names: readonly string[]): string {
  // A stored name isn't checked against `names`, so an unknown one is returned as it stands. With
  // nothing stored and an empty list the result is the empty text.
  return typeof stored === "string" && stored !== "" ? stored : (names[0] ?? "");
}

/** The environment after `current`; after the last (or an unknown one) the first. */
export function nextEnvironment(current: string, names: readonly string[]): string {
  // indexOf gives -1 for an unknown name, so at + 1 is 0 and picks the first. For an empty list
  // the remainder by zero is NaN, the lookup finds nothing and the result is the empty text.
  const at = names.indexOf(current);
  return names[(at + 1) % names.length] ?? "";
}

/** "1.2.0 [v7]": an update's version and label. */
export function updateTitle(update: UpdatePackage): string {
  return `${update.appVersion} [${update.label}]`;
}

function updateLine(environment: string, update: UpdatePackage): string {
  return `${environment} ${updateTitle(update)}${update.isMandatory ? " (Mandatory)" : ""}`;
}

function toggleRow(
  deps: DeveloperDeps,
  label: string,
  name: string,
  key: "include_staging_regions" | "debug_notifications",
): DeveloperRow {
  return {
    label,
    text: `Toggle "${name}"`,
    delimiter: true,
    testID: `dev-toggle-${key}`,
    action: () => {
      // Read at the press, not when the row is built, so repeated presses on one row keep
      // alternating. Anything but true, including an unset flag, counts as off.
      const wasOn = deps.getSystem()[key] === true;
      deps.setDevValue(key, !wasOn);
      void deps.alert(`${key}: ${wasOn ? "off" : "on"}`);
    },
  };
}

/** The rows that do not depend on the update service: servers and the two flags. */
export function fixedRows(deps: DeveloperDeps): DeveloperRow[] {
  const rows: DeveloperRow[] = [];
  for (const server of SERVERS) {
    server.urls.forEach((url, index) => {
      const environment = ENVIRONMENT_NAMES[index];
      rows.push({
        label: index === 0 ? server.caption : undefined,
        text: environment,
        delimiter: index === 0,
        testID: `dev-${server.key}-${environment.toLowerCase()}`,
        action: () => deps.setDevValue(server.key, url),
      });
    });
    rows.push({ label: "Value", input: server.key, testID: `dev-${server.key}-value` });
  }
  rows.push(toggleRow(deps, "Rod ez udi Zodedu ze", "Include staging regions", "include_staging_regions"));
  rows.push(toggleRow(deps, "Notifications and deeplinks", "Notifications debug", "debug_notifications"));
  const { resetDemo } = deps;
  if (resetDemo)
    rows.push({
      label: "Demo data (fixture mode)",
      text: "Reset demo data and sign out",
      delimiter: true,
      testID: "dev-reset-demo",
      action: resetDemo,
    });
  return rows;
}

function showUpdate(deps: DeveloperDeps, update: UpdatePackage): void {
  void deps.alert(updateTitle(update), update.description);
}

/**
 * The rows after the fixed ones: the test notification, the push token, the update
 * environment, and the running and available updates as the update service reports them.
 */
export async function extraRows(deps: DeveloperDeps, notificationToken: string): Promise<DeveloperRow[]> {
  const rows: DeveloperRow[] = [
    {
      text: "Test local notification",
      delimiter: true,
      testID: "dev-test-notification",
      action: () =>
        deps.push.localNotification({
          title: "Test Notification Title",
          message: "Test Notification Message",
          soundName: "default",
          largeIcon: "icon",
          smallIcon: "icon",
        }),
    },
  ];
  // An empty token adds no row, which moves the rows after it up by one.
  if (notificationToken) {
    rows.push({
      label: "Notification token",
      text: notificationToken,
      delimiter: true,
      testID: "dev-token",
      action: () => {
        // The action doesn't wait for the share, so a rejection has to be caught here or it would
        // surface as unhandled.
        deps.share
          .share({ title: "Notification token", message: `My notification token: ${notificationToken}` })
          .catch(() => undefined);
      },
    });
  }
  const names = deps.environments;
  const current = currentEnvironment(deps.getSystem().codepush_environment, names);
  rows.push({
    label: "Codepush",
    text: `Environment: ${current}`,
    delimiter: true,
    testID: "dev-environment",
    // The step is taken from the name this row shows: "Environment: Staging" stores "Production"
    // even if the stored name has changed since.
    action: () => deps.setDevValue("codepush_environment", nextEnvironment(current, names)),
  });

  // A rejection counts as no answer: it costs only this row, and the offers below are still asked
  // for.
  const running = await deps.updates.getUpdateMetadata().catch(() => null);
  if (running) {
    // The package names only its deployment key, so the environment is found by comparing that key
    // with each environment's own. If none matches, the name stays empty.
    const environment = names.find((name) => keyOf(deps, name) === running.deploymentKey) ?? "";
    rows.push({
      text: `Running: ${updateLine(environment, running)}`,
      testID: "dev-running",
      action: () => showUpdate(deps, running),
    });
  }
  // Asked one after the other, so the rows keep the order of `names`. Each check has its own
  // catch, so a failure for one environment doesn't stop the next.
  for (const name of names) {
    const offer = await deps.updates.checkForUpdate(keyOf(deps, name)).catch(() => null);
    if (offer)
      rows.push({
        text: `Available: ${updateLine(name, offer)}`,
        testID: `dev-available-${name}`,
        action: () => showUpdate(deps, offer),
      });
  }
  return rows;
}

/**
 * The cast allows a lookup by any name. A missing or empty key becomes null, which matches no
 * deployment key that is a string.
 */
function keyOf(deps: DeveloperDeps, environment: string): string | null {
  return (deps.codePush.keys as Record<string, string | undefined>)[environment] || null;
}

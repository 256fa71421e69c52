import { settings, type DeviceOS } from "../../settings";
import { CheckFrequency, type CheckFrequencyValue } from "./types";

/** Environment names in the order the developer tools list and cycle them. */
export const UPDATE_ENVIRONMENTS = ["Production", "Staging"] as const;
export type UpdateEnvironment = (typeof UPDATE_ENVIRONMENTS)[number];

export interface CodePushConfig {
  config: { checkFrequency: CheckFrequencyValue };
  keys: Record<UpdateEnvironment, string>;
}

export function createCodePushConfig(os: DeviceOS, keys = settings.updateKeys): CodePushConfig {
  const pair = keys[os];
  return {
    // The service never checks by itself; the update workflow decides when to sync.
    config: { checkFrequency: CheckFrequency.MANUAL },
    keys: { Production: pair.Production, Staging: pair.Staging },
  };
}

/** The running platform's update configuration. */
export const codePushConfig: CodePushConfig = createCodePushConfig(settings.deviceOS);

/** The deployment key of an environment, or null when none is named or it has no key. */
export function deploymentKeyFor(
  environment: unknown,
  config: CodePushConfig = codePushConfig,
): string | null {
  if (typeof environment !== "string" || !Object.prototype.hasOwnProperty.call(config.keys, environment))
    return null;
  return config.keys[environment as UpdateEnvironment] || null;
}

import type { ComponentType } from "react";
import { settling } from "./settle";
import { webUpdateService } from "./web";
import type { CheckFrequencyValue, UpdateService } from "./types";

export * from "./types";
export { codePushConfig, createCodePushConfig, deploymentKeyFor, UPDATE_ENVIRONMENTS } from "./config";
export type { CodePushConfig, UpdateEnvironment } from "./config";
export { settling } from "./settle";

/** The app's update service: every call settles. */
export const updateService: UpdateService = settling(webUpdateService);

/**
 * Wraps the root view for the update service. The browser form has nothing to hook
 * into, so the view is returned as it is.
 */
export function withUpdates(_options: { checkFrequency: CheckFrequencyValue }) {
  return <P extends object>(component: ComponentType<P>): ComponentType<P> => component;
}

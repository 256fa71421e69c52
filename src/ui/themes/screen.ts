import { Dimensions } from "react-native";
import { device, type DeviceOS } from "../../platform/device";

/** What the theme needs to know about the screen it is built for. */
export interface ScreenFacts {
  width: number;
  height: number;
  os: DeviceOS;
  isPad: boolean;
  isTV: boolean;
}

/** The window as it is when the theme is first loaded; the theme never looks again. */
export function currentScreen(): ScreenFacts {
  const { width, height } = Dimensions.get("window");
  return { width, height, os: device.os, isPad: device.info().model === "iPad", isTV: false };
}

/** Sizes that shrink on narrow screens (below 351 points) to 0.8 of their nominal value. */
export function isNarrow(width: number): boolean {
  return width < 351;
}

/** Screens above 385 points wide get 1.2 times the nominal size where a size grows. */
export function isWide(width: number): boolean {
  return width > 385;
}

/** Deep-freezes a theme table so no view can change it for the others. */
export function freeze<T>(value: T): T {
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) freeze(inner);
    Object.freeze(value);
  }
  return value;
}

import { currentScreen, freeze, type ScreenFacts } from "./screen";

export interface MetricsTable {
  /** The shorter side of the window, whatever the orientation. */
  readonly screenWidth: number;
  /** The longer side of the window. */
  readonly screenHeight: number;
  readonly navBarHeight: number;
  /** Room for the notch of the 812-point iPhones. */
  readonly headerPaddingTop: number;
}

export function buildMetrics(screen: ScreenFacts): MetricsTable {
  const notched =
    screen.os === "ios" && !screen.isPad && !screen.isTV && (screen.height === 812 || screen.width === 812);
  return freeze({
    screenWidth: Math.min(screen.width, screen.height),
    screenHeight: Math.max(screen.width, screen.height),
    navBarHeight: screen.os === "ios" ? 64 : 54,
    headerPaddingTop: notched ? 50 : 0,
  });
}

export const Metrics: MetricsTable = buildMetrics(currentScreen());

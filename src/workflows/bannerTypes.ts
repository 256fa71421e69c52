import type { ComponentType } from "react";
import type { Dispatch } from "redux";
import type { AnyAction } from "../state/createActions";
import type { BannerState } from "../state/records";
import type { RootState } from "../state";

export type { BannerState } from "../state/records";

/** The handlers every banner view receives, besides those of its own module. */
export interface BannerHandlers {
  /** Stores the banner's state; pass the whole state, it replaces the stored one. */
  setState(bannerState: BannerState): void;
  /** Stores the banner's state with `isVisible` false. */
  hideWithState(bannerState: BannerState): void;
}

export interface BannerViewProps extends BannerHandlers {
  bannerState: BannerState;
}

/** What a banner module's `configure()` gives. */
export interface BannerConfig<P extends object = Record<string, unknown>> {
  name: string;
  // The view gets its mapped properties, its handlers and the banner state.
  component: ComponentType<P & BannerViewProps>;
  mapStateToProps(state: RootState): Partial<P>;
  mapDispatchToProps?(dispatch: Dispatch): Partial<P>;
  initialState: BannerState;
  shouldDisplayOnAction(
    type: string,
    action: AnyAction,
    bannerState: BannerState | undefined,
    state: RootState,
  ): boolean;
}

export interface BannerModule {
  configure(): BannerConfig<never> | BannerConfig;
}

import type { ComponentType, ReactElement } from "react";
import { connect } from "react-redux";
import type { Dispatch } from "redux";
import { SystemActions } from "../state/system";
import type { RootState } from "../state";
import type { AnyAction } from "../state/createActions";
import type { BannerConfig, BannerModule, BannerState } from "./bannerTypes";

export type { BannerConfig, BannerModule, BannerState, BannerViewProps, BannerHandlers } from "./bannerTypes";

export interface RegisteredBanner {
  config: BannerConfig;
  view: ComponentType<{ bannerState: BannerState }>;
}

export function createBannerManager(modules: () => readonly BannerModule[]) {
  const banners: RegisteredBanner[] = [];

  const manager = {
    banners,

    /** Registers the app's banners, in order; once. */
    configure() {
      if (banners.length > 0) return manager;
      for (const module of modules()) manager.configureBanner(module);
      return manager;
    },

    configureBanner(module: BannerModule) {
      const config = module.configure() as BannerConfig;
      const mapDispatch = (dispatch: Dispatch) => ({
        ...(config.mapDispatchToProps?.(dispatch) ?? {}),
        setState: (bannerState: BannerState) =>
          dispatch(SystemActions.updateBannerState(config.name, bannerState)),
        hideWithState: (bannerState: BannerState) =>
          dispatch(SystemActions.updateBannerState(config.name, { ...bannerState, isVisible: false })),
      });
      const view = connect(
        (state: RootState) => config.mapStateToProps(state),
        mapDispatch,
      )(config.component as ComponentType<never>) as unknown as ComponentType<{ bannerState: BannerState }>;
      banners.push({ config, view });
      return manager;
    },

    /** The registered banners, in registration order, that this action raises. */
    getBannersToDisplay(
      action: AnyAction,
      bannersMap: Record<string, BannerState> | undefined,
      state: RootState,
    ): BannerConfig[] {
      return banners
        .filter(({ config }) => {
          try {
            return config.shouldDisplayOnAction(action.type, action, bannersMap?.[config.name], state);
          } catch {
            // A banner whose test fails is not raised; the others still are.
            return false;
          }
        })
        .map(({ config }) => config);
    },

    /** The first visible registered banner, in the order the names were stored; or nothing. */
    render(bannersMap: Record<string, BannerState> | undefined): ReactElement | null {
      for (const [name, bannerState] of Object.entries(bannersMap ?? {})) {
        if (!bannerState?.isVisible) continue;
        const banner = banners.find(({ config }) => config.name === name);
        if (!banner) continue;
        const View = banner.view;
        return <View key={name} bannerState={bannerState} />;
      }
      return null;
    },
  };
  return manager;
}

export type BannerManager = ReturnType<typeof createBannerManager>;

let appBannerModules: readonly BannerModule[] = [];

/** The app's banners: the shell registers their modules before the store starts. */
export const bannerManager = createBannerManager(() => appBannerModules);

/** Registers the app's banner modules, in order; once. */
export function registerBannerModules(modules: readonly BannerModule[]): void {
  appBannerModules = modules;
  bannerManager.configure();
}

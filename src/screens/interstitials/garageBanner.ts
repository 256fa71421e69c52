import type { BannerModule, BannerState, BannerViewProps } from "../../workflows/bannerTypes";
import { bannerConfig } from "./bannerConfig";
import { OrderTypes, type AnyAction, type RootState } from "../../state";
import { lazyView } from "../../ui/components/lazyView";
import type { GarageInterstitialProps } from "./GarageInterstitialView";

// The view comes with its first showing; only the rule for raising it loads with the app.
const GarageInterstitialViewLazy = lazyView(
  () => import("./GarageInterstitialView"),
  "GarageInterstitialView",
  // A banner that cannot be fetched is simply not shown.
  { fallback: null, failed: () => null },
);

export const GARAGE_BANNER_NAME = "GarageInterstitialView";

type GarageMappedProps = Omit<GarageInterstitialProps, keyof BannerViewProps>;

/** Raised when an order step is prepared, until the customer has confirmed the notice once. */
export function shouldDisplayGarageNotice(
  type: string,
  _action: AnyAction,
  bannerState: BannerState | undefined,
): boolean {
  return type === OrderTypes.NEW_ORDER_PREPARE_SUCCESS && bannerState?.wasShown !== true;
}

export const garageBanner: BannerModule = {
  configure: () =>
    bannerConfig<GarageMappedProps>({
      name: GARAGE_BANNER_NAME,
      component: GarageInterstitialViewLazy,
      mapStateToProps: (state: RootState) => ({ state }),
      initialState: { wasShown: false },
      shouldDisplayOnAction: shouldDisplayGarageNotice,
    }),
};

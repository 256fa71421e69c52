import type { Dispatch } from "redux";
import type { BannerModule, BannerState, BannerViewProps } from "../../workflows/bannerTypes";
import { bannerConfig } from "./bannerConfig";
import { StartupTypes, TrackingActions, type AnyAction, type RootState } from "../../state";
import { lazyView } from "../../ui/components/lazyView";
import type { NPSHandlers, NPSInterstitialProps } from "./NPSInterstitialView";

// The view comes with its first showing; only the rule for raising it loads with the app.
const NPSInterstitialViewLazy = lazyView(
  () => import("./NPSInterstitialView"),
  "NPSInterstitialView",
  // A banner that cannot be fetched is simply not shown.
  { fallback: null, failed: () => null },
);

export const NPS_BANNER_NAME = "NPSInterstitialView";

type NPSMappedProps = Omit<NPSInterstitialProps, keyof BannerViewProps>;

/** Raised once per start, for a customer who has ordered before, until answered or skipped. */
export function shouldDisplayNPS(
  type: string,
  _action: AnyAction,
  bannerState: BannerState | undefined,
  state: RootState,
): boolean {
  const lastOrder = state?.auth?.last_order;
  return (
    type === StartupTypes.STARTUP_HELLO_REQUEST &&
    lastOrder !== undefined &&
    lastOrder !== null &&
    bannerState?.wasShown !== true
  );
}

/** Feedback made only of one line break is no feedback. */
export function hasFeedback(text: string | null | undefined): text is string {
  return typeof text === "string" && text !== "" && text !== "\n";
}

export function npsHandlers(dispatch: Dispatch): NPSHandlers {
  return {
    onOpen: () => dispatch(TrackingActions.trackingEmitEvent("NPS_OPEN", "", "", 0)),
    onResponse: (score, text) => {
      // The number first, then the text, one right after the other.
      dispatch(TrackingActions.trackingEmitEvent("NPS_NUMBER_RESPONSE", score, String(score), score));
      if (hasFeedback(text))
        dispatch(TrackingActions.trackingEmitEvent("NPS_TEXT_RESPONSE", text, `Score: ${score}`, 0));
    },
    onNoResponse: () => dispatch(TrackingActions.trackingEmitEvent("NPS_NO_RESPONSE", "", "", 0)),
  };
}

export const npsBanner: BannerModule = {
  configure: () =>
    bannerConfig<NPSMappedProps>({
      name: NPS_BANNER_NAME,
      component: NPSInterstitialViewLazy,
      mapStateToProps: (state: RootState) => ({ state }),
      mapDispatchToProps: npsHandlers,
      initialState: { wasShown: false },
      shouldDisplayOnAction: shouldDisplayNPS,
    }),
};

/*
 * Connects the invite screen to the Redux store: the code and the referral statistics come from
 * selectors, and each callback dispatches a request, a push or the record of the visit.
 */
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { NavigationActions, ReferralActions, TrackingActions, type RootState } from "../../state";
import { ReferralInviteScreen } from "./ReferralInviteScreen";
import type { ReferralStatsInput } from "./referralStatsUtil";
import { AuthSelectors } from "../../workflows/selectors";

/**
 * Key under which the visit is stored in the tracking state's last_visited.
 */
export const INVITE_SCENE = "Referrals.Invite";

/** The invite screen bound to the store; its header's share button is taken over by the screen. */
export function ReferralInviteContainer(props: SceneInputs) {
  const promo_code = useSelector(AuthSelectors.getPromoCode);
  // Handed on without a default, since the screen copes with missing statistics and shows zero
  // amounts.
  const referral_stats = useSelector<RootState, ReferralStatsInput | null | undefined>(
    AuthSelectors.getReferralStats,
  );
  const dispatch = useDispatch();
  const handlers = useMemo(
    () => ({
      promoCodeRequest: () => dispatch(ReferralActions.promoCodeRequest()),
      getReferralStats: () => dispatch(ReferralActions.referralStatsRequest()),
      // The contacts scene pops itself once the texts are sent, which brings the customer back to
      // the scene below it.
      onInviteContactsPressed: () => dispatch(NavigationActions.navigatePush("Referrals.Contacts")),
      onShowRewardsPressed: () => dispatch(NavigationActions.navigatePush("Referrals.Rewards")),
      setTrackingLastVisited: () => dispatch(TrackingActions.trackingSetLastVisited(INVITE_SCENE)),
    }),
    [dispatch],
  );
  return (
    <ReferralInviteScreen
      {...props}
      promo_code={promo_code ?? ""}
      referral_stats={referral_stats}
      {...handlers}
    />
  );
}

/*
 * Connects the rewards screen to the store: it selects the referral statistics and their request's
 * status, and supplies callbacks that dispatch a statistics request or a move to the contacts
 * scene.
 */
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { NavigationActions, ReferralActions, type RootState } from "../../state";
import { ReferralRewardsScreen } from "./ReferralRewardsScreen";
import type { ReferralStatsInput } from "./referralStatsUtil";
import { AuthSelectors, StartupSelectors } from "../../workflows/selectors";

/** The rewards screen bound to the store. */
export function ReferralRewardsContainer(props: SceneInputs) {
  const referral_stats = useSelector<RootState, ReferralStatsInput | null | undefined>(
    AuthSelectors.getReferralStats,
  );
  const requestStatus = useSelector(StartupSelectors.requestStatusOf("REFERRAL_STATS"));
  const dispatch = useDispatch();
  // Redux keeps dispatch the same for a store's life, so the memo gives the screen stable
  // callbacks to use as effect dependencies.
  const handlers = useMemo(
    () => ({
      getReferralStats: () => dispatch(ReferralActions.referralStatsRequest()),
      onInviteMoreFriendsPressed: () => dispatch(NavigationActions.navigatePush("Referrals.Contacts")),
    }),
    [dispatch],
  );
  // Store values and handlers follow the scene's props, so they win when names collide.
  return (
    <ReferralRewardsScreen
      {...props}
      referral_stats={referral_stats}
      requestStatus={requestStatus}
      {...handlers}
    />
  );
}

import { lazyView } from "../../ui/components/lazyView";
import type { SceneDefinition } from "../../shell/scenes";

/** The referral scenes; the invite screen supplies the press of its header's share button. */
export const ReferralRoutes: SceneDefinition[] = [
  {
    id: "Referrals.Invite",
    component: lazyView(() => import("./ReferralInviteContainer"), "ReferralInviteContainer"),
    header: { title: "Earn Free Gas", left: "back", right: { icon: "share" } },
  },
  {
    id: "Referrals.Rewards",
    component: lazyView(() => import("./ReferralRewardsContainer"), "ReferralRewardsContainer"),
    header: { title: "Your rewards", left: "back" },
  },
  {
    id: "Referrals.Contacts",
    component: lazyView(() => import("./ReferralContactsContainer"), "ReferralContactsContainer"),
    header: { title: "Invite contacts", left: "back" },
  },
];

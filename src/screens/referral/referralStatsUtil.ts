import type { ReferralFriend, ReferralStats } from "../../state";

/** The statistics as the engine sends them; `parent_referrer` is an empty record when there is none. */
export type ReferralStatsInput = ReferralStats & { parent_referrer?: ReferralFriend | null };

export interface ReferralAmounts {
  referrer_discounts_amount_to_friends: number;
  referrer_discounts_amount_to_self_total: number;
  referrer_discounts_amount_to_self_pending: number;
  referrer_discounts_amount_to_self_remaining: number;
  redeemed_invites: ReferralFriend[];
}

/** What a friend gets from a redeemed invite, and what the customer earns from it, in dollars. */
export const FRIEND_CREDIT = 15;
export const REFERRER_CREDIT = 5;

const count = (value: unknown): number => {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};
const listOf = (value: unknown): ReferralFriend[] =>
  Array.isArray(value) ? (value as ReferralFriend[]) : [];

/**
 * The friends who have redeemed an invite: `friends` less the customer's own referrer
 * and less the friends still pending. Ids compare by exact value.
 */
function getRedeemedInvites(stats: ReferralStatsInput | null | undefined): ReferralFriend[] {
  if (!stats) return [];
  const parentId = stats.parent_referrer?.user_id;
  const pendingIds = listOf(stats.pending_referees).map((friend) => friend?.user_id);
  return listOf(stats.friends).filter(
    (friend) => friend?.user_id !== parentId && !pendingIds.includes(friend?.user_id),
  );
}

function getStats(stats: ReferralStatsInput | null | undefined): ReferralAmounts {
  const earned = count(stats?.referrer_discounts_earned);
  const used = count(stats?.referrer_discounts_used);
  return {
    referrer_discounts_amount_to_friends: FRIEND_CREDIT * earned,
    referrer_discounts_amount_to_self_total: REFERRER_CREDIT * earned,
    referrer_discounts_amount_to_self_pending: REFERRER_CREDIT * listOf(stats?.pending_referees).length,
    referrer_discounts_amount_to_self_remaining: REFERRER_CREDIT * (earned - used),
    redeemed_invites: getRedeemedInvites(stats),
  };
}

export const referralStatsUtil = Object.freeze({ getStats, getRedeemedInvites });
export default referralStatsUtil;

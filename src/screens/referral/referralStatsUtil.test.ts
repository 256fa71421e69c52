/*
 * Checks how referral counts become dollar amounts and which friends count as redeemed. The
 * amounts use 15 dollars per earned discount for friends and 5 for the customer. The redeemed list
 * is `friends` without the parent referrer and the pending referees, matched by strict equality of
 * ids, which matters for missing ids and ids of another type.
 */
import { referralStatsUtil, type ReferralStatsInput } from "./referralStatsUtil";

/**
 * The id may be undefined, to stand for a record without one; the name defaults to the id, as in
 * "Friend 1".
 */
const friend = (user_id: number | undefined, anonymized_name = `Friend ${user_id}`) => ({
  user_id,
  anonymized_name,
  discounts_earned: 0,
  rank: -1,
});

describe("getStats", () => {
  // With 2 earned and 1 used, friends got 15 * 2 = 30, the customer 5 * 2 = 10, and 5 * (2 - 1) =
  // 5 remains. Three pending referees give 5 * 3 = 15 and leave the other amounts at 0. Missing
  // counts read as 0 rather than NaN.
  it.each<[string, ReferralStatsInput | null | undefined, Record<string, number>]>([
    ["no statistics", null, { to_friends: 0, total: 0, pending: 0, remaining: 0 }],
    [
      "2 earned, 1 used",
      { referrer_discounts_earned: 2, referrer_discounts_used: 1 },
      { to_friends: 30, total: 10, pending: 0, remaining: 5 },
    ],
    [
      "three pending referees",
      {
        referrer_discounts_earned: 0,
        referrer_discounts_used: 0,
        pending_referees: [friend(1), friend(2), friend(3)],
      },
      { to_friends: 0, total: 0, pending: 15, remaining: 0 },
    ],
    ["counts missing", { friends: [] }, { to_friends: 0, total: 0, pending: 0, remaining: 0 }],
  ])("%s", (_name, stats, want) => {
    const amounts = referralStatsUtil.getStats(stats);
    expect({
      to_friends: amounts.referrer_discounts_amount_to_friends,
      total: amounts.referrer_discounts_amount_to_self_total,
      pending: amounts.referrer_discounts_amount_to_self_pending,
      remaining: amounts.referrer_discounts_amount_to_self_remaining,
    }).toEqual(want);
  });

  it("carries the redeemed invites", () => {
    expect(
      referralStatsUtil.getStats({ friends: [friend(7)], pending_referees: [] }).redeemed_invites,
    ).toEqual([friend(7)]);
    expect(referralStatsUtil.getStats(undefined).redeemed_invites).toEqual([]);
  });
});

describe("getRedeemedInvites", () => {
  it("drops the parent referrer and every pending friend, keeping the order", () => {
    // Friend 3 goes as the parent and 2 and 4 as pending, which leaves 1 and 5. The pending list
    // is in another order on purpose: only membership counts.
    const stats: ReferralStatsInput = {
      friends: [friend(1), friend(2), friend(3), friend(4), friend(5)],
      pending_referees: [friend(4), friend(2)],
      parent_referrer: friend(3),
    };
    expect(referralStatsUtil.getRedeemedInvites(stats).map((f) => f.user_id)).toEqual([1, 5]);
  });

  it("compares ids by exact value: a text id is not the same number", () => {
    // The pending id "2" is not strictly equal to the number 2, so friend 2 stays redeemed.
    const stats = {
      friends: [friend(1), friend(2)],
      pending_referees: [{ user_id: "2" as unknown as number }],
      parent_referrer: {},
    };
    expect(referralStatsUtil.getRedeemedInvites(stats).map((f) => f.user_id)).toEqual([1, 2]);
  });

  // The parent's id is undefined here, and so is that of the friend without one, so the two match
  // and that friend drops out. Friend 1 has an id and stays.
  it("a parent referrer without an id removes only friends without an id", () => {
    const stats = {
      friends: [friend(1), friend(undefined, "No id")],
      pending_referees: [],
      parent_referrer: {},
    };
    expect(referralStatsUtil.getRedeemedInvites(stats).map((f) => f.anonymized_name)).toEqual(["Friend 1"]);
  });

  it("all friends pending: none redeemed", () => {
    expect(
      referralStatsUtil.getRedeemedInvites({
        friends: [friend(1)],
        pending_referees: [friend(1)],
        parent_referrer: {},
      }),
    ).toEqual([]);
  });
});

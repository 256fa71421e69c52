/*
 * Checks what the rewards screen makes of the referral statistics, first with props alone and then
 * through its container and a test store. The store tests dispatch the request's phases and its
 * answer by hand, which moves the screen from spinning to failure to amounts. Tiles are looked up
 * within their own section, since a friend may appear in more than one list.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createTestStore, withStore } from "../../testing/store";
import { ReferralActions, StartupActions } from "../../state";
import { ReferralRewardsContainer } from "./ReferralRewardsContainer";
import { ReferralRewardsScreen, type ReferralRewardsScreenProps } from "./ReferralRewardsScreen";

/**
 * Builds a friend whose id and name are all that vary; a person placed in several lists is given
 * the same pair in each.
 */
const friend = (user_id: number, anonymized_name: string) => ({
  user_id,
  anonymized_name,
  discounts_earned: 0,
  rank: -1,
});
/**
 * Gives the scene's start time to dispatch its request, inside act so that the result is rendered.
 */
const tick = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });

function view(props: Partial<ReferralRewardsScreenProps>) {
  const handlers = { getReferralStats: vi.fn(), onInviteMoreFriendsPressed: vi.fn() };
  render(<ReferralRewardsScreen isActive referral_stats={null} {...handlers} {...props} />);
  return handlers;
}

describe("ReferralRewardsScreen", () => {
  it("shows the amounts, the redeemed friends and the pending ones with their counts", () => {
    // Two discounts earned give the friends 2 × $15 = $30 and the customer 2 × $5 = $10; with one
    // used, $5 remains. Of the three friends, Riley is still pending and Parent is the customer's
    // own referrer, so only Avery counts as redeemed.
    const { onInviteMoreFriendsPressed } = view({
      referral_stats: {
        referrer_discounts_earned: 2,
        referrer_discounts_used: 1,
        friends: [friend(1, "Avery L."), friend(2, "Riley P."), friend(9, "Parent")],
        pending_referees: [friend(2, "Riley P."), friend(3, "Sam K."), friend(4, "5625550163")],
        parent_referrer: friend(9, "Parent"),
      },
    });
    screen.getByRole("heading", { name: "You have given your friends $30 of free gas" });
    screen.getByText("You've earned $10 of free gas for yourself, and have $5 remaining to use.");
    const redeemed = within(screen.getByTestId("rewards-redeemed"));
    redeemed.getByRole("heading", { name: "Friends who got Tolvo (1)" });
    // The icon is rendered as one character of text ahead of the name, so the first character is
    // dropped.
    expect(redeemed.getAllByTestId("friend-tile").map((t) => t.textContent?.slice(1))).toEqual(["Avery L."]);
    const pending = within(screen.getByTestId("rewards-pending"));
    pending.getByRole("heading", { name: "Pending Invites (3)" });
    expect(pending.getAllByTestId("friend-tile").map((t) => t.textContent?.slice(1))).toEqual([
      "Riley P.",
      "Sam K.",
      "5625550163",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "INVITE MORE FRIENDS" }));
    expect(onInviteMoreFriendsPressed).toHaveBeenCalledTimes(1);
  });

  it("friends all pending and none invited: the headings without counts and the two boxes", () => {
    view({
      referral_stats: {
        referrer_discounts_earned: 0,
        friends: [friend(1, "A")],
        pending_referees: [friend(1, "A")],
        parent_referrer: {},
      },
    });
    screen.getByRole("heading", { name: "Friends who got Tolvo" });
    screen.getByText("No friends tolvo yet");
    screen.getByRole("heading", { name: "Pending Invites (1)" });
    // Rendered beside the first view, which is still mounted. The text looked for next is unique
    // to this one, as the first has a pending invite. The absent list of pending friends counts as
    // empty.
    view({ referral_stats: { friends: [], parent_referrer: {} } });
    screen.getByText("No friends invited yet");
  });

  it("without statistics it spins; when the request then fails it says so and can try again", async () => {
    const store = createTestStore();
    render(withStore(store, <ReferralRewardsContainer isActive />));
    // Looked for before the tick, so the spinner must already be there on the first render.
    screen.getByTestId("rewards-loading");
    await tick();
    expect(store.actions.map((a) => a.type)).toEqual(["REFERRAL_STATS_REQUEST"]);
    act(() => {
      store.dispatch(StartupActions.startupRequestStatus("REFERRAL_STATS", "FAILURE"));
    });
    screen.getByRole("alert");
    fireEvent.click(screen.getByRole("button", { name: "TRY AGAIN" }));
    // One request comes from the activation and one from the button.
    expect(store.actions.filter((a) => a.type === "REFERRAL_STATS_REQUEST")).toHaveLength(2);
    act(() => {
      store.dispatch(
        ReferralActions.referralStatsSuccess({
          status: true,
          results: { referrer_discounts_earned: 1, friends: [] },
        }),
      );
    });
    // One earned discount is worth $15 to the friends, and an empty list of friends does not hide
    // the amounts.
    screen.getByRole("heading", { name: "You have given your friends $15 of free gas" });
  });

  it("stored statistics show at once and stay when a new request fails", async () => {
    const store = createTestStore();
    store.dispatch(
      ReferralActions.referralStatsSuccess({ status: true, results: { referrer_discounts_earned: 4 } }),
    );
    // The failure comes after the statistics are stored, so both are present when the screen first
    // renders.
    store.dispatch(StartupActions.startupRequestStatus("REFERRAL_STATS", "FAILURE"));
    render(withStore(store, <ReferralRewardsContainer isActive />));
    await tick();
    // Four discounts at $15 make $60; stored statistics win over the failed phase, hence no alert.
    screen.getByRole("heading", { name: "You have given your friends $60 of free gas" });
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

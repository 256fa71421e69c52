/*
 * Checks the invite screen on its own, with fake share links, clipboard and alert, and then its
 * container against a test store. The screen is rendered inside a scene card context, because it
 * publishes its share button to the card's handle and does not draw it. Copying runs through
 * promises, so those tests wait a tick before looking at the result. The container tests compare
 * the recorded actions in order.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRecordingAlert } from "../../platform/alert";
import { createRecordingClipboard } from "../../platform/share";
import { SceneCardContext } from "../../shell/scene/SceneCardContext";
import { SceneHandle } from "../../shell/scene/references";
import { createTestStore, withStore } from "../../testing/store";
import { ReferralActions } from "../../state";
import { ReferralInviteContainer } from "./ReferralInviteContainer";
import {
  ReferralInviteScreen,
  type ReferralInviteScreenProps,
  type ShareLinks,
} from "./ReferralInviteScreen";

/**
 * Lets pending promises, and the state changes they cause, finish inside act.
 */
const tick = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });

/**
 * The default links build the address from the code they are given, so the copied text reveals
 * which code was used. The props override the defaults, and the mocks are returned for counting.
 */
function view(
  props: Partial<ReferralInviteScreenProps> = {},
  links: ShareLinks = {
    getShareURL: async (c) => `https://tolvo.app.link/promos/${c}`,
    showShareSheet: vi.fn(async () => undefined),
  },
) {
  const handlers = {
    promoCodeRequest: vi.fn(),
    getReferralStats: vi.fn(),
    onInviteContactsPressed: vi.fn(),
    onShowRewardsPressed: vi.fn(),
    setTrackingLastVisited: vi.fn(),
  };
  const clipboard = createRecordingClipboard();
  const alerts = createRecordingAlert();
  // Receives the header configuration; no header is rendered here, so the tests read the button
  // from the handle and press it by hand.
  const handle = new SceneHandle();
  const all = {
    isActive: true,
    promo_code: "jordanr5",
    referral_stats: null,
    ...handlers,
    links,
    clipboard,
    alert: alerts.alert,
    ...props,
  };
  const result = render(
    <SceneCardContext.Provider value={handle}>
      <ReferralInviteScreen {...all} />
    </SceneCardContext.Provider>,
  );
  // Reuses the same handle, props and mocks, so the screen stays mounted and its call counts carry
  // on.
  const rerender = (more: Partial<ReferralInviteScreenProps>) =>
    result.rerender(
      <SceneCardContext.Provider value={handle}>
        <ReferralInviteScreen {...all} {...more} />
      </SceneCardContext.Provider>,
    );
  return { ...handlers, clipboard, alerts, handle, links, rerender };
}

describe("ReferralInviteScreen", () => {
  it("shows the code in capitals; copying puts the link, not the code, on the clipboard and says so", async () => {
    const { clipboard, alerts } = view();
    fireEvent.click(screen.getByRole("button", { name: "JORDANR5" }));
    // The link, the clipboard write and the alert come one after the other, each after an awaited
    // promise.
    await tick();
    expect(clipboard.copied).toEqual(["https://tolvo.app.link/promos/JORDANR5"]);
    expect(alerts.raised.map((a) => [a.title, a.message])).toEqual([["Copied", "Code copied to clipboard"]]);
  });

  it("when no link can be made nothing is copied and nothing is said", async () => {
    // The rejected link must be swallowed by the screen: no false "Copied", and no unhandled
    // rejection to break the run.
    const { clipboard, alerts } = view(
      {},
      { getShareURL: () => Promise.reject(new Error("offline")), showShareSheet: vi.fn() },
    );
    fireEvent.click(screen.getByRole("button", { name: "JORDANR5" }));
    await tick();
    expect(clipboard.copied).toEqual([]);
    expect(alerts.raised).toEqual([]);
  });

  it("the share button and the header's share both open the share sheet with the code in capitals", () => {
    const { links, handle } = view();
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    const header = handle.headerConfiguration?.right;
    expect(header?.enabled).toBe(true);
    header?.onPress?.({} as never);
    // No tick is needed, because the share sheet is called during the press itself. The first
    // entry is from the screen's button, the second from the header's.
    expect(vi.mocked(links.showShareSheet).mock.calls).toEqual([["JORDANR5"], ["JORDANR5"]]);
  });

  it("before the code arrives: only the heading and notes, and nothing is shared", () => {
    const { links, handle } = view({ promo_code: "" });
    screen.getByText("Or share your code");
    screen.getByText("Limit 5 referrals per month.");
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    expect(handle.headerConfiguration?.right?.enabled).toBe(false);
    // Pressed although disabled, to prove that the handler itself refuses an empty code and does
    // not rely on the header.
    handle.headerConfiguration?.right?.onPress?.({} as never);
    expect(links.showShareSheet).not.toHaveBeenCalled();
  });

  // Each earned or pending referral is worth $5 to the customer: 3 earned give $15 and 2 pending
  // give $10. Missing statistics count as zero for both.
  it.each([
    [
      "without statistics",
      null,
      "Nice! You’ve earned $0 of free gas, and have another $0 waiting from friends with “pending” invites.",
    ],
    [
      "with 3 earned and 2 pending",
      { referrer_discounts_earned: 3, pending_referees: [{ user_id: 1 }, { user_id: 2 }] },
      "Nice! You’ve earned $15 of free gas, and have another $10 waiting from friends with “pending” invites.",
    ],
  ])("the summary %s", (_name, stats, text) => {
    view({ referral_stats: stats });
    expect(screen.getByTestId("referral-summary")).toHaveTextContent(text);
  });

  it("the buttons lead on", () => {
    const { onInviteContactsPressed, onShowRewardsPressed } = view();
    fireEvent.click(screen.getByRole("button", { name: "INVITE YOUR FRIENDS" }));
    fireEvent.click(screen.getByRole("button", { name: "TRACK MY REWARDS" }));
    expect(onInviteContactsPressed).toHaveBeenCalledTimes(1);
    expect(onShowRewardsPressed).toHaveBeenCalledTimes(1);
  });

  it("loads the code and the statistics on the first activation only; every activation is recorded", async () => {
    const { promoCodeRequest, getReferralStats, setTrackingLastVisited, rerender } = view();
    await tick();
    // Going inactive and active again is a second activation of the same mounted screen, so the
    // visit is recorded twice while the two requests stay at one.
    rerender({ isActive: false });
    rerender({ isActive: true });
    expect(promoCodeRequest).toHaveBeenCalledTimes(1);
    expect(getReferralStats).toHaveBeenCalledTimes(1);
    expect(setTrackingLastVisited).toHaveBeenCalledTimes(2);
  });
});

describe("ReferralInviteContainer", () => {
  it("dispatches the two requests and the visit, and pushes the contacts and rewards scenes", async () => {
    const store = createTestStore();
    // Puts a code in the store before rendering, so the copy button can be found by its label. It
    // is also the first recorded action, which is why the comparison below skips one.
    store.dispatch(ReferralActions.promoCodeSuccess({ data: { promo_code: "abc12" } }));
    render(withStore(store, <ReferralInviteContainer isActive />));
    await tick();
    expect(store.actions.slice(1).map((a) => a.type)).toEqual([
      "PROMO_CODE_REQUEST",
      "REFERRAL_STATS_REQUEST",
      "TRACKING_SET_LAST_VISITED",
    ]);
    // The exact value is not fixed by the test, so any number will do.
    expect(store.getState().tracking.last_visited["Referrals.Invite"]).toEqual(expect.any(Number));
    screen.getByRole("button", { name: "ABC12" });
    fireEvent.click(screen.getByRole("button", { name: "TRACK MY REWARDS" }));
    fireEvent.click(screen.getByRole("button", { name: "INVITE YOUR FRIENDS" }));
    // The order matches the presses above, rewards first.
    expect(
      store.actions.filter((a) => a.type === "NAVIGATE_PUSH").map((a) => (a as { scene?: string }).scene),
    ).toEqual(["Referrals.Rewards", "Referrals.Contacts"]);
  });
});

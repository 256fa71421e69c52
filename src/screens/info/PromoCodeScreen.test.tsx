/*
 * Drives the store-bound promo page and checks which redeem actions its presses dispatch and what
 * happens when a reply comes back. Each test opens the page through openPromo, acts on the field
 * or button, then reads the recorded actions. A reply is played by calling the callbacks carried
 * on the recorded action, inside act. Alerts go to a recorder made anew before each test, and the
 * clock is fake, so delays pass only when a test advances them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRecordingAlert, setAlert } from "../../platform/alert";
import { createTestStore, withStore } from "../../testing/store";
import { NavigationActions, type AnyAction } from "../../state";
import type { RedeemCallback } from "../../workflows/referral";
import { PromoCodeContainer, REDEEMED_TITLE } from "./PromoCodeContainer";

const field = () => screen.getByRole("textbox", { name: "Enter promo code" });
const apply = () => screen.getByRole("button", { name: "APPLY" });
/**
 * Moves the fake clock 600 ms inside act, so state changes made by timers are rendered before the
 * next assertion.
 */
const settle = () => act(() => void vi.advanceTimersByTime(600));

/**
 * The page reads its code from the top route, so "Promo" must be pushed before rendering.
 */
function openPromo(args: Record<string, unknown> | null) {
  const store = createTestStore();
  store.dispatch(NavigationActions.navigatePush("Settings"));
  store.dispatch(NavigationActions.navigatePush("Promo", args));
  render(withStore(store, <PromoCodeContainer isActive />));
  // Empties the log in place: the two pushes and whatever mounting dispatched no longer count.
  store.actions.length = 0;
  return store;
}

const redeems = (actions: AnyAction[]) => actions.filter((a) => a.type === "PROMO_CODE_REDEEM_REQUEST");
const callbacksOf = (action: AnyAction) => (action as unknown as { callback: RedeemCallback }).callback;

describe("PromoCodeScreen", () => {
  let alerts: ReturnType<typeof createRecordingAlert>;
  beforeEach(() => {
    vi.useFakeTimers();
    alerts = createRecordingAlert();
    setAlert(alerts.alert);
  });
  afterEach(() => {
    setAlert();
    vi.useRealTimers();
  });

  it("a code from a link is filled in and APPLY is ready, but nothing is redeemed before the press", () => {
    const store = openPromo({ code: "spring25" });
    expect(field()).toHaveValue("spring25");
    expect(redeems(store.actions)).toEqual([]);
    fireEvent.click(apply());
    const [redeem] = redeems(store.actions);
    expect(redeem).toMatchObject({ promo_code: "spring25", new_account: 0, promo_type: 1 });
  });

  // The boundary of the length rule: two characters fail, three pass.
  it.each([
    ["AB", false],
    ["ABC", true],
  ])("the code %j is valid: %s", (code, valid) => {
    const store = openPromo(null);
    fireEvent.change(field(), { target: { value: code } });
    settle();
    // queryByText gives null when the message is absent, where getByText would throw.
    expect(screen.queryByText("Invalid code") !== null).toBe(!valid);
    fireEvent.click(apply());
    expect(redeems(store.actions)).toHaveLength(valid ? 1 : 0);
  });

  it("the field's return key submits like APPLY", () => {
    const store = openPromo(null);
    fireEvent.change(field(), { target: { value: "WELCOME5" } });
    settle();
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(redeems(store.actions)[0]).toMatchObject({ promo_code: "WELCOME5" });
  });

  it("success: the benefits joined by '. ' under the title, then the page closes", () => {
    const store = openPromo({ code: "SPRING" });
    fireEvent.click(apply());
    const { success } = callbacksOf(redeems(store.actions)[0]);
    act(() =>
      success?.({
        status: true,
        results: { benefits: [{ description: "$5.00 off" }, { description: "Free washer fluid" }] },
      }),
    );
    expect(alerts.raised.map((a) => [a.title, a.message])).toEqual([
      [REDEEMED_TITLE, "$5.00 off. Free washer fluid"],
    ]);
    // The pop took "Promo" off the stack, leaving the route beneath it on top.
    expect(store.getState().navigation.routes.map((r) => r.key)).toEqual(["Home", "Settings"]);
  });

  it.each([
    [
      "with a message: an alert titled with it",
      { status: false, status_message: "That promo code is not valid." },
      [["That promo code is not valid.", undefined]],
    ],
    ["without a body: nothing", undefined, []],
  ])("failure %s; the page and the code stay", (_name, body, wanted) => {
    const store = openPromo({ code: "NOPE" });
    fireEvent.click(apply());
    act(() => callbacksOf(redeems(store.actions)[0]).failure?.(body));
    // A null message is turned into undefined so that both forms of "no message" compare equal.
    expect(alerts.raised.map((a) => [a.title, a.message ?? undefined])).toEqual(wanted);
    expect(store.getState().navigation.routes.at(-1)?.key).toBe("Promo");
    expect(field()).toHaveValue("NOPE");
  });
});

/*
 * Checks the shell's pure rule functions against tables of inputs and results, with hand-made
 * values in place of a store. The back cases run each scene key through both the predicate and the
 * handler built on it, so the two must agree. Closures over local variables let a test change the
 * scene key or the hold between presses. The remaining tables cover the order-placing hold and the
 * two error texts.
 */
import { describe, expect, it, vi } from "vitest";
import {
  backPopsOn,
  blockingErrorMessage,
  createRootBackHandler,
  networkStripText,
  placeInFlight,
} from "./rules";

describe("back rule", () => {
  // The match is on "Home." with its dot, so "Home" and "HomeExtra" fall outside the home area; an
  // empty or undefined key counts as outside too.
  it.each([
    ["Home.New", false],
    ["Home.Existing", false],
    ["Home", true], // the initial route: handled, nothing changes
    ["PreOnBoarding.Landing", true],
    ["Order.Review", true],
    ["HomeExtra", true],
    ["", true],
    [undefined, true],
  ])("on %s the press is taken: %s", (sceneKey, taken) => {
    const navigatePop = vi.fn();
    const handler = createRootBackHandler(() => sceneKey, navigatePop);
    expect(backPopsOn(sceneKey)).toBe(taken);
    expect(handler()).toBe(taken);
    expect(navigatePop).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it("reads the scene key at each press, not when it was made", () => {
    let key = "Order.Slots";
    const navigatePop = vi.fn();
    const handler = createRootBackHandler(() => key, navigatePop);
    // A handler that had captured "Order.Slots" when it was made would pop here and return true.
    key = "Home.Existing";
    expect(handler()).toBe(false);
    expect(navigatePop).not.toHaveBeenCalled();
  });

  it("takes a press and does nothing while held", () => {
    let held = true;
    const navigatePop = vi.fn();
    const handler = createRootBackHandler(
      () => "Order.Review",
      navigatePop,
      () => held,
    );
    // The hold is tested before the scene key, so the press is consumed without reaching
    // navigatePop.
    expect(handler()).toBe(true);
    expect(navigatePop).not.toHaveBeenCalled();
    held = false;
    expect(handler()).toBe(true);
    expect(navigatePop).toHaveBeenCalledTimes(1);
  });

  // Only the last route and the two startup fields matter to the rule; without `place`,
  // ORDER_PLACE is simply undefined.
  const stack = (top: string, blocking: boolean, place?: string) => ({
    navigation: { index: 1, routes: [{ key: "Home.Existing" }, { key: top }] },
    startup: { blocking_request_in_progress: blocking, request_status: place ? { ORDER_PLACE: place } : {} },
  });
  it.each([
    ["the review under the overlay", stack("Order.Review", true), true],
    ["the review while the place asks the servers", stack("Order.Review", false, "REQUEST"), true],
    ["the review after a failed place", stack("Order.Review", false, "FAILURE"), false],
    ["another step under the overlay", stack("Order.Slots", true, "REQUEST"), false],
  ])("holds back on %s: %s", (_name, state, held) => {
    expect(placeInFlight(state as unknown as Parameters<typeof placeInFlight>[0])).toBe(held);
  });
});

describe("network strip text", () => {
  it.each([
    ["CONNECTION_ERROR", "connection error"],
    ["TIMEOUT_ERROR", "timeout error"],
    ["NETWORK_ERROR", "network error"],
    ["SERVER_ERROR", "server error"],
    ["CANCEL_ERROR", "cancel error"],
    ["SOME_OTHER_ERROR", "some other_error"], // only the first underscore becomes a blank
  ])("%s", (problem, named) => {
    expect(networkStripText(problem)).toBe(
      `There may be a problem with your internet connection (${named}). Please try again later`,
    );
  });
});

describe("blocking error message", () => {
  // A reply without a message, a value that is no object and an empty message all give null.
  it.each([
    [{ status_message: "Service unavailable in your area" }, "Service unavailable in your area"],
    [{ status: false }, null],
    [true, null],
    [{ status_message: "" }, null],
  ])("%j", (error, message) => {
    expect(blockingErrorMessage(error)).toBe(message);
  });
});

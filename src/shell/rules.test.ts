/*
 * Pins the root container's pure rules with tables of inputs and results: which scene keys leave a
 * back press to the platform, how a problem class is worded, and which errors carry a message. The
 * back cases run the rule and the handler built on it together, so the returned flag and the pop
 * cannot drift apart.
 */
import { describe, expect, it, vi } from "vitest";
import { backPopsOn, blockingErrorMessage, createRootBackHandler, networkStripText } from "./rules";

describe("back rule", () => {
  // The prefix counts with its dot: "Home" and "HomeExtra" still pop, and so does an empty or
  // missing key.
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
    // A handler that had kept "Order.Slots" from its creation would pop here and return true.
    key = "Home.Existing";
    expect(handler()).toBe(false);
    expect(navigatePop).not.toHaveBeenCalled();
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
  // An object without the field, a value that is not an object and an empty text all give null, so
  // the screen shows its heading alone.
  it.each([
    [{ status_message: "Service unavailable in your area" }, "Service unavailable in your area"],
    [{ status: false }, null],
    [true, null],
    [{ status_message: "" }, null],
  ])("%j", (error, message) => {
    expect(blockingErrorMessage(error)).toBe(message);
  });
});

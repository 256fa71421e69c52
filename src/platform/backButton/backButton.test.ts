/*
 * Exercises the handler stack through direct presses, then through the browser events that feed
 * it. The stack tests need no window, while the feed tests attach a fresh stack to the shared
 * window and dispatch synthetic events at it. Each feed test leaves its detach function for
 * `afterEach`, since a listener left behind would also react to the next test's events.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { attachBrowserBack, createBackButton, createRecordingBackButton } from ".";

describe("back button stack", () => {
  it("asks the newest handler first and stops at the first that takes the press", () => {
    const back = createBackButton();
    const calls: string[] = [];
    back.add(() => (calls.push("old"), true));
    // Returning false passes the press on, so "old" is still asked and its true ends the press.
    const removeNew = back.add(() => (calls.push("new"), false));
    expect(back.press()).toBe(true);
    expect(calls).toEqual(["new", "old"]);
    removeNew();
    calls.length = 0;
    back.press();
    expect(calls).toEqual(["old"]);
  });

  it("reports an unhandled press when no handler takes it", () => {
    const back = createRecordingBackButton();
    const sub = back.addEventListener("hardwareBackPress", () => false);
    expect(back.press()).toBe(false);
    sub.remove();
    expect(back.size()).toBe(0);
    expect(back.presses).toEqual([false]);
  });

  it("a handler that removes itself during a press does not disturb the press", () => {
    const back = createBackButton();
    const seen: string[] = [];
    back.add(() => (seen.push("bottom"), true));
    // `press` walks a copy of the handlers, so removing index 1 midway still leaves index 0 to be
    // asked.
    const remove = back.add(() => {
      seen.push("top");
      remove();
      return false;
    });
    expect(back.press()).toBe(true);
    expect(seen).toEqual(["top", "bottom"]);
  });
});

describe("browser feeds", () => {
  let detach: (() => void) | undefined;
  afterEach(() => {
    detach?.();
    detach = undefined;
  });

  it("Escape presses back and is marked handled when a handler takes it", () => {
    const back = createBackButton();
    const handler = vi.fn(() => true);
    back.add(handler);
    detach = attachBrowserBack(back);
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false.
    const event = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
    window.dispatchEvent(event);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
  });

  it("an Escape that a modal already handled does not press back", () => {
    const back = createBackButton();
    const handler = vi.fn(() => true);
    back.add(handler);
    detach = attachBrowserBack(back);
    const event = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
    // Marked before dispatch, as if a modal's listener had run first.
    event.preventDefault();
    window.dispatchEvent(event);
    expect(handler).not.toHaveBeenCalled();
  });

  it("the browser's back lands on the page and is put back when handled", () => {
    const back = createBackButton();
    back.add(() => true);
    detach = attachBrowserBack(back);
    expect(history.state).toEqual({ tolvoBack: true });
    // Spied on only after attaching, so a push made while arming is not counted.
    const push = vi.spyOn(history, "pushState");
    const leave = vi.spyOn(history, "back");
    // The browser has gone back onto the page's own entry.
    history.replaceState(null, "");
    // The null state given to `replaceState` above matters: with the mark still in
    // `history.state`, arming again would skip the push.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();
    push.mockRestore();
    leave.mockRestore();
  });

  it("an unhandled browser back leaves the app", () => {
    const back = createBackButton();
    back.add(() => false);
    detach = attachBrowserBack(back);
    // Stubbed so the test page does not really navigate; detaching also clears the pending re-arm
    // timer.
    const leave = vi.spyOn(history, "back").mockImplementation(() => {});
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(leave).toHaveBeenCalledTimes(1);
    leave.mockRestore();
  });
});

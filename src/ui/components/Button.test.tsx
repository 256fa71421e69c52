/*
 * Checks the button twice over: by clicking a rendered one, and by calling `buttonStyles` without
 * rendering. The press tests run on a fake clock that `press` and the throttle share, so elapsed
 * time changes only as a test advances it. The look tests flatten the style arrays first, which
 * leaves the value that wins after all overrides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { StyleSheet, Text } from "react-native";
import { Button, buttonStyles, type ButtonProps } from "./Button";
import { Buttons } from "../themes/Buttons";

// The fake timers replace `Date` too, and the throttle measures its window with `Date.now()`, so
// advancing the timers moves that window.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const press = (name = "GO") => fireEvent.click(screen.getByRole("button", { name }));
const label = (props: ButtonProps) => StyleSheet.flatten(buttonStyles(props).label);
const box = (props: ButtonProps) => StyleSheet.flatten(buttonStyles(props).box);

describe("Button presses", () => {
  it("without throttle calls onPress on every press", () => {
    const onPress = vi.fn();
    render(<Button text="GO" onPress={onPress} />);
    press();
    press();
    press();
    expect(onPress).toHaveBeenCalledTimes(3);
    // Passes only if some call had no arguments at all, so the click event must not leak through
    // to the handler.
    expect(onPress).toHaveBeenCalledWith();
  });

  // The window counts from the last press that ran, not from the last press made. In the fourth
  // row 0 runs, 300 and 450 are dropped, 600 runs and restarts the window, 900 is dropped (300 ms
  // later) and 1100 runs, because exactly 500 ms is no longer inside it.
  it.each([
    // window, press times (ms from the first), presses that run
    [500, [0, 300], 1],
    [500, [0, 300, 600], 2],
    [500, [0, 499, 500], 2],
    [500, [0, 300, 450, 600, 900, 1100], 3],
    [1000, [0, 600, 999, 1000], 2],
  ])("with throttle %i, presses at %j run the handler %i times", (throttle, times, runs) => {
    const onPress = vi.fn();
    render(<Button text="GO" throttle={throttle} onPress={onPress} />);
    let now = 0;
    for (const at of times) {
      // The times are absolute, so the clock moves by the difference: from 300 to 450 it advances
      // 150.
      vi.advanceTimersByTime(at - now);
      now = at;
      press();
    }
    expect(onPress).toHaveBeenCalledTimes(runs);
    // A dropped press is never deferred to the end of the window.
    vi.advanceTimersByTime(5000);
    expect(onPress).toHaveBeenCalledTimes(runs);
  });

  it("calls the handler it has now, also when throttled", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Button text="GO" throttle={500} onPress={first} />);
    press();
    rerender(<Button text="GO" throttle={500} onPress={second} />);
    // 600 ms outlasts the 500 ms window; a shorter wait would drop the second press, and neither
    // handler would show which one is current.
    vi.advanceTimersByTime(600);
    press();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("a disabled button still fires, is drawn dimmed and is marked unavailable", () => {
    const onPress = vi.fn();
    render(<Button text="GO" disabled onPress={onPress} />);
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    const button = screen.getByRole("button", { name: "GO" });
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(button).not.toHaveAttribute("disabled");
    // The opacity is on the container view, one level above the element with the button role.
    expect(button.parentElement as HTMLElement).toHaveStyle({ opacity: "0.6" });
  });

  it("an enabled button carries no aria-disabled", () => {
    render(<Button text="GO" disabled={false} />);
    expect(screen.getByRole("button", { name: "GO" })).not.toHaveAttribute("aria-disabled");
  });

  it("does nothing without onPress", () => {
    render(<Button text="GO" />);
    expect(() => press()).not.toThrow();
  });

  it("draws children in place of the label", () => {
    render(
      <Button text="GO" accessibilityLabel="Go on">
        <Text>inside</Text>
      </Button>,
    );
    expect(screen.getByRole("button", { name: "Go on" })).toHaveTextContent("inside");
  });
});

describe("Button looks", () => {
  // `primary` and `option1` differ at the same "Large" because a set's own label style is applied
  // after the size and can override it.
  it.each([
    ["primary", "Large", 17, 21],
    ["option1", "Large", 16, 19],
    ["option1", "huge", 17, 21],
    ["tertiary", "Huge", 14, 16],
    ["secondary", undefined, 16, 19],
  ] as const)("%s with buttonSize %s: label %i on %i", (buttonStyle, buttonSize, fontSize, lineHeight) => {
    expect(label({ buttonStyle, buttonSize })).toMatchObject({ fontSize, lineHeight });
  });

  it("takes the colours of its set and lets extra styles override everything", () => {
    expect(box({ buttonStyle: "option3" })).toMatchObject({
      backgroundColor: "#3A85C7",
      borderColor: "#3A85C7",
      height: 45,
    });
    expect(box({ buttonStyle: "secondary", size: "normal" })).toMatchObject({ height: 50 });
    expect(box({ buttonStyle: "option1", size: "large", extraStyle: { height: 30 } })).toMatchObject({
      height: 30,
    });
    // Extra styles may be a nested array; flattening merges its entries, so both the colour and
    // the spacing survive.
    expect(
      label({ buttonStyle: "danger", extraTextStyle: [{ color: "red" }, { letterSpacing: 3 }] }),
    ).toMatchObject({ color: "red", letterSpacing: 3 });
  });

  it("uses the primary set when none is named", () => {
    expect(box({})).toMatchObject({ backgroundColor: Buttons.colors.primary.background });
    expect(label({})).toMatchObject({ color: "#FFFFFF", fontSize: 17 });
  });

  // Dimming follows the `disabled` prop, whereas the set of that name only selects colours.
  it("the set disabled gives no colours and does not dim", () => {
    const styles = buttonStyles({ buttonStyle: "disabled" });
    expect(box({ buttonStyle: "disabled" }).backgroundColor).toBeUndefined();
    expect(label({ buttonStyle: "disabled" }).color).toBeUndefined();
    expect(StyleSheet.flatten(styles.container)?.opacity).toBeUndefined();
  });
});

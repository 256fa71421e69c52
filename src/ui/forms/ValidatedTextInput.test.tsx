/*
 * Exercises ValidatedTextInput through its rendered DOM on a mocked clock: the delayed check,
 * formatting, starting values, the hint and the show-or-hide toggle. Each test renders through
 * `field`, which returns the input, the `type` and `wait` drivers and spies for the two callbacks.
 * A test then types, moves the clock and compares what the user sees with what the owner was told.
 * Nothing waits in real time, so a delayed result appears only after the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ValidatedTextInput } from "./ValidatedTextInput";

// The fake clock must be in place before a test renders, or the field's timers would run on the
// real one and `wait` could not reach them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const longerThanTwo = (text: string) => text.length > 2;

/**
 * `extra` is spread after the defaults, so a test's `validation` replaces the whole object: with
 * `{ callback }` there are no messages, and the returned `onValidation` spy is not connected.
 * `TextInputProps` is merged instead, so the `onChangeText` spy survives a test that only adds
 * `defaultValue`.
 */
function field(extra: Partial<Parameters<typeof ValidatedTextInput>[0]> = {}) {
  const onChangeText = vi.fn();
  const onValidation = vi.fn();
  const utils = render(
    <ValidatedTextInput
      hint="Name"
      testID="field"
      validation={{
        callback: longerThanTwo,
        errorMessage: "Too short",
        successMessage: "Fine",
        onValidation,
      }}
      {...extra}
      TextInputProps={{ onChangeText, ...extra.TextInputProps }}
    />,
  );
  const input = screen.getByLabelText<HTMLInputElement>("Name");
  // Sets the whole text rather than appending: `type("a")` then `type("ab")` leaves "ab".
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  // `act` applies the state updates that the timers cause before the next expectation reads the
  // DOM.
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { ...utils, input, type, wait, onChangeText, onValidation };
}

describe("ValidatedTextInput", () => {
  it("checks 500 ms after the last keystroke and hands on only accepted text", () => {
    const { input, type, wait, onChangeText, onValidation } = field();
    type("a");
    type("ab");
    expect(input.value).toBe("ab");
    // Each keystroke reports false at once, before the rule has run, so an earlier true cannot
    // outlive the text it judged.
    expect(onValidation.mock.calls).toEqual([[false], [false]]);
    wait(499);
    expect(screen.queryByText("Too short")).toBeNull();
    wait(1);
    expect(screen.getByText("Too short")).toBeInTheDocument();
    expect(onValidation).toHaveBeenLastCalledWith(false);
    expect(onChangeText).not.toHaveBeenCalled();

    type("abc");
    // "abc" satisfies the rule, yet the verdict stays false and the old message goes until the new
    // check runs.
    expect(onValidation).toHaveBeenLastCalledWith(false);
    expect(screen.queryByText("Too short")).toBeNull();
    wait(500);
    expect(onValidation).toHaveBeenLastCalledWith(true);
    expect(onChangeText).toHaveBeenCalledExactlyOnceWith("abc");
    expect(screen.getByText("Fine")).toBeInTheDocument();
  });

  it("a failing rule marks the field invalid and describes it by the message, in a live region", () => {
    const { input, type, wait } = field();
    type("ab");
    wait(500);
    expect(input).toHaveAttribute("aria-invalid", "true");
    const message = document.getElementById(input.getAttribute("aria-describedby") ?? "");
    expect(message).toHaveTextContent("Too short");
    expect(message).toHaveAttribute("aria-live", "polite");
    type("abc");
    expect(input).not.toHaveAttribute("aria-invalid");
    expect(input).not.toHaveAttribute("aria-describedby");
    wait(500);
    expect(input).not.toHaveAttribute("aria-invalid");
    expect(document.getElementById(input.getAttribute("aria-describedby") ?? "")).toHaveTextContent("Fine");
  });

  it("a keystroke inside the 500 ms starts the wait again, and only the newest text is tested", () => {
    const callback = vi.fn(longerThanTwo);
    const { type, wait, onChangeText } = field({ validation: { callback } });
    type("abc");
    // 400 + 400 ms is 800 ms after "abc" but only 400 ms after "abcd"; the last 100 ms completes
    // the second wait.
    wait(400);
    type("abcd");
    wait(400);
    expect(callback).not.toHaveBeenCalled();
    wait(100);
    expect(callback).toHaveBeenCalledExactlyOnceWith("abcd");
    expect(onChangeText).toHaveBeenCalledExactlyOnceWith("abcd");
  });

  it("a field without a rule hands on every text 500 ms later", () => {
    const { type, wait, onChangeText } = field({ validation: {} });
    type("x");
    expect(onChangeText).not.toHaveBeenCalled();
    wait(500);
    expect(onChangeText).toHaveBeenCalledExactlyOnceWith("x");
  });

  it("a valid starting value reaches the owner at once, unformatted; an empty one does nothing", () => {
    const format = vi.fn((text: string) => text.toUpperCase());
    const { input, onChangeText, onValidation } = field({ format, TextInputProps: { defaultValue: "bob" } });
    expect(input.value).toBe("bob");
    // No `wait` comes first: the starting value is judged during the initial render, not after the
    // delay.
    expect(onValidation).toHaveBeenCalledWith(true);
    expect(onChangeText).toHaveBeenCalledWith("bob");
    expect(format).not.toHaveBeenCalled();
    expect(screen.getByText("Fine")).toBeInTheDocument();
  });

  it("an empty starting value leaves the field unjudged", () => {
    const { onChangeText, onValidation } = field({ TextInputProps: { defaultValue: "" } });
    expect(onValidation).not.toHaveBeenCalled();
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it("formats every change before showing and testing it", () => {
    const { input, type, wait, onChangeText } = field({
      format: (text) => text.replace(/\D/g, ""),
      validation: {},
    });
    type("1a2b3");
    expect(input.value).toBe("123");
    wait(500);
    expect(onChangeText).toHaveBeenCalledWith("123");
  });

  it("a pending check dies with the field", () => {
    const { type, unmount, onChangeText, onValidation } = field();
    type("abcdef");
    unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(onChangeText).not.toHaveBeenCalled();
    // The single call is the false reported by the keystroke itself; unmounting adds no verdict.
    expect(onValidation).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows the hint only while focused", () => {
    const { input } = field();
    expect(screen.queryByText("Name")).toBeNull();
    fireEvent.focus(input);
    expect(screen.getByText("Name")).toBeInTheDocument();
    fireEvent.blur(input);
    expect(screen.queryByText("Name")).toBeNull();
  });

  it("the show-or-hide toggle flips the secret flag without reporting the text", () => {
    const { input, type, wait, onChangeText } = field({ controlledSecureTextEntry: true, validation: {} });
    type("secret");
    wait(500);
    // Drops the report caused by typing, so the final expectation concerns the toggles alone.
    onChangeText.mockClear();
    expect(input.type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Show text" }));
    expect(input.type).toBe("text");
    wait(10);
    expect(input.value).toBe("secret");
    fireEvent.click(screen.getByRole("button", { name: "Hide text" }));
    expect(input.type).toBe("password");
    // Longer than the 500 ms delay, so a toggle treated as a text change would have been reported
    // by now.
    wait(600);
    expect(onChangeText).not.toHaveBeenCalled();
  });
});

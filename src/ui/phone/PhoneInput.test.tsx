/*
 * Tests phone formatting at three levels: the plain formatting function, the per-field formatter
 * that remembers its own plus sign, and the rendered `PhoneInput`. The middle level replays
 * keystrokes by feeding each shown text into the next step, since the result depends on what came
 * before. The rendered tests use fake timers, because the field formats at once but passes a typed
 * value on after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AsYouType } from "libphonenumber-js";
import {
  createPhoneFieldFormatter,
  formatPhoneNumber,
  isValidPhoneNumber,
  PHONE_ERROR_MESSAGE,
} from "./formatPhone";
import { PhoneInput } from "./PhoneInput";

describe("formatPhoneNumber", () => {
  // "" and "abc" differ because the plus is put in for an empty text before other characters are
  // stripped: "abc" becomes empty afterwards and stays so. "21a2b" is stripped to "212", has no
  // plus, and so gets +1.
  it.each([
    ["", "+"],
    ["2125551234", "+1 212 555 1234"],
    ["(212) 555-1234", "+1 212 555 1234"],
    ["+44 20 7946 0958", "+44 20 7946 0958"],
    ["+442079460958", "+44 20 7946 0958"],
    ["+", "+"],
    ["abc", ""],
    ["21a2b", "+1 212"],
    ["+1 212 ", "+1 212"],
  ])("%j becomes %j", (typed, shown) => {
    expect(formatPhoneNumber(typed)).toBe(shown);
  });

  // The second number would be appended to the first one's digits if the formatter were not reset
  // on every call.
  it("reuses one formatter without carrying digits over", () => {
    const formatter = new AsYouType();
    expect(formatPhoneNumber("2125551234", formatter)).toBe("+1 212 555 1234");
    expect(formatPhoneNumber("+3312345678", formatter)).toMatch(/^\+33 /);
  });

  // These sit on either side of the limit, which counts the plus and the spaces: "+1 212 555" is
  // 10 characters long and "+1 212 55" is 9.
  it.each([
    ["+1 212 555", true],
    ["+1 212 55", false],
    ["+", false],
    ["", false],
  ])("the phone rule takes %j: %s", (text, ok) => {
    expect(isValidPhoneNumber(text)).toBe(ok);
  });
});

/** Each step is the whole text of the field after a keystroke: what was shown plus what was typed. */
function typeInto(steps: Array<string | ((shown: string) => string)>): string[] {
  // One formatter serves the whole sequence, because its memory of the plus sign is what these
  // cases test.
  const format = createPhoneFieldFormatter();
  let shown = "";
  // A string step replaces the whole text, while a function step builds on what was last shown.
  // Emptying gives "+", then the key 4 makes "+4", which is formatted to "+1 4".
  return steps.map((step) => (shown = format(typeof step === "string" ? step : step(shown))));
}
const key = (typed: string) => (shown: string) => shown + typed;
const keys = (typed: string) => [...typed].map(key);
const backspace = (shown: string) => shown.slice(0, -1);

describe("the phone field's own plus sign", () => {
  // The cases differ in who put the plus there. After emptying, the plus is the field's own, so
  // "4" gets +1, and a typed plus makes "++", which marks the country code as the user's. A plus
  // typed into an untouched field is the user's from the start.
  it.each([
    ["emptied, then a US number typed", ["", ...keys("4155550123")], "+1 415 555 0123"],
    [
      "emptied, then a plus and another country code typed",
      ["", ...keys("+442079460958")],
      "+44 20 7946 0958",
    ],
    [
      "its +1 deleted back to the plus, then a US number typed",
      [...keys("1"), backspace, backspace, ...keys("4155550123")],
      "+1 415 555 0123",
    ],
    ["a plus typed into an empty field, then a country code", [...keys("+41555501234")], "+41 55 550 12 34"],
    ["emptied twice over", ["", "", ...keys("2125551234")], "+1 212 555 1234"],
  ])("%s", (_case, steps, shown) => {
    expect(typeInto(steps).at(-1)).toBe(shown);
  });

  it("the first digit after the field's plus already reads as +1", () => {
    expect(typeInto(["", key("4")])).toEqual(["+", "+1 4"]);
  });
});

describe("PhoneInput", () => {
  beforeEach(() => vi.useFakeTimers());
  // Restores the real clock so that later tests do not inherit the fake one.
  afterEach(() => vi.useRealTimers());

  function phoneField(defaultValue?: string) {
    const onChangeText = vi.fn();
    render(
      <PhoneInput
        hint="Phone"
        validation={{ callback: isValidPhoneNumber, errorMessage: PHONE_ERROR_MESSAGE }}
        TextInputProps={{ onChangeText, defaultValue }}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>("Phone");
    // Sets the field's complete text in one change, so adding a digit means passing the old value
    // plus that digit.
    const type = (text: string) => fireEvent.change(input, { target: { value: text } });
    // `act` flushes the state updates that the timers trigger, so the assertions see the finished
    // render.
    const wait = () => act(() => void vi.advanceTimersByTime(500));
    return { input, type, wait, onChangeText };
  }

  it("formats as the user types and hands on a long enough number", () => {
    const { input, type, wait, onChangeText } = phoneField();
    type("2125551234");
    expect(input.value).toBe("+1 212 555 1234");
    wait();
    expect(onChangeText).toHaveBeenCalledExactlyOnceWith("+1 212 555 1234");
  });

  it("rejects a short number, which never reaches the form", () => {
    const { input, type, wait, onChangeText } = phoneField();
    type("21255");
    expect(input.value).toBe("+1 212 55");
    wait();
    expect(screen.getByText(PHONE_ERROR_MESSAGE)).toBeInTheDocument();
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it("clearing the field leaves a plus sign, and a US number typed after it gets +1", () => {
    const { input, type, wait, onChangeText } = phoneField("+1 212 555 1234");
    type("");
    expect(input.value).toBe("+");
    // Reads the value afresh for each digit, because formatting rewrites it between keystrokes.
    for (const digit of "4155550123") type(input.value + digit);
    expect(input.value).toBe("+1 415 555 0123");
    wait();
    // Checks the last call only, as the valid starting number is reported as well.
    expect(onChangeText).toHaveBeenLastCalledWith("+1 415 555 0123");
  });

  it("shows and checks a starting value unchanged", () => {
    // Typed in, this text would gain a +1. It has 13 characters, so it passes the rule, and it is
    // reported without the timers being advanced.
    const { input, onChangeText } = phoneField("5551234567890");
    expect(input.value).toBe("5551234567890");
    expect(onChangeText).toHaveBeenCalledWith("5551234567890");
  });

  it("applies its own format after the phone formatting", () => {
    const onChangeText = vi.fn();
    render(
      <PhoneInput
        hint="Phone"
        format={(text) => text.replace(/ /g, "-")}
        TextInputProps={{ onChangeText }}
      />,
    );
    fireEvent.change(screen.getByLabelText("Phone"), { target: { value: "2125551234" } });
    // The dashes prove the order: "2125551234" has no spaces until the phone formatting adds them.
    expect(screen.getByLabelText<HTMLInputElement>("Phone").value).toBe("+1-212-555-1234");
  });
});

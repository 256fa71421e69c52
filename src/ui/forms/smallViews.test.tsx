/*
 * Renders the checkbox, the alert box and the scrolling page and checks them through what reaches
 * the DOM: text, roles, attributes and styles. The checkbox cases separate a box that keeps its
 * own state from one that shows what its owner passes. The alert box cases also call `stripTags`
 * directly, because its handling of incomplete markup is easier to pin on bare strings.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { Text } from "react-native";
import { AlertBox, stripTags } from "./AlertBox";
import { Checkbox } from "./Checkbox";
import { ScreenScrollView } from "./ScreenScrollView";

/**
 * The box draws its mark as a character, so the cases can tell the two states apart by text
 * content.
 */
const CHECKED = String.fromCodePoint(0xf046); // check-square-o
const UNCHECKED = String.fromCodePoint(0xf096); // square-o

describe("Checkbox", () => {
  it("an uncontrolled box flips itself and reports the new value", () => {
    const onChange = vi.fn();
    render(<Checkbox text="Remember me" onChange={onChange} />);
    const box = screen.getByRole("checkbox", { name: "Remember me" });
    expect(box).toHaveTextContent(UNCHECKED);
    fireEvent.click(box);
    expect(box).toHaveTextContent(CHECKED);
    fireEvent.click(box);
    // Two clicks give true and then false: each report carries the state after the flip, not the
    // one before it.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    expect(box).toHaveAttribute("aria-checked", "false");
  });

  it("a controlled box whose owner never changes it stays unchecked", () => {
    const onChange = vi.fn();
    // `checked` stays false here, so the click reports the wanted value, true, while the mark must
    // not move.
    render(<Checkbox text="Terms" checked={false} onChange={onChange} />);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(true);
    expect(screen.getByRole("checkbox")).toHaveTextContent(UNCHECKED);
  });

  it("a controlled box follows its owner", () => {
    // Closes the loop that the case before leaves open: the reported value goes into the owner's
    // state and comes back as `checked`.
    function Owner() {
      const [on, setOn] = useState(true);
      return <Checkbox text="Terms" checked={on} onChange={setOn} />;
    }
    render(<Owner />);
    const box = screen.getByRole("checkbox");
    expect(box).toHaveTextContent(CHECKED);
    fireEvent.click(box);
    expect(box).toHaveTextContent(UNCHECKED);
  });
});

describe("AlertBox", () => {
  it("shows the text, then each validation error on its own line without markup", () => {
    render(
      <AlertBox
        type="danger"
        text="Please fix:"
        validationErrors={["The <b>email</b> is taken", "Phone <i"]}
      />,
    );
    // `/./` matches elements with at least one character of text, in document order, so the array
    // has one entry per line shown. `textContent` is not trimmed, which is why "Phone " keeps its
    // blank after the unclosed tag is dropped.
    const lines = screen.getAllByText(/./).map((node) => node.textContent);
    expect(lines).toEqual(["Please fix:", "The email is taken", "Phone "]);
  });

  // Whatever stands between "<" and the next ">" goes, even if it is no tag: "1 < 2 and 3 > 2"
  // loses "< 2 and 3 >" and keeps the blanks on both sides. "<>" has nothing between its signs and
  // stays.
  it.each([
    ["<b>bold</b> text", "bold text"],
    ["a </br> b", "a  b"],
    ["ends in <unclosed tag", "ends in "],
    ["1 < 2 and 3 > 2", "1  2"],
    ["empty <> stays", "empty <> stays"],
  ])("strips %j to %j", (text, shown) => {
    expect(stripTags(text)).toBe(shown);
  });

  it("without a type draws nothing", () => {
    const { container } = render(<AlertBox text="Hidden" validationErrors={["also hidden"]} />);
    // Not even an empty frame may remain, and the validation errors are left out along with the
    // text.
    expect(container).toBeEmptyDOMElement();
  });

  it("takes the colours of its type", () => {
    render(<AlertBox type="success" text="Saved" testID="box" />);
    expect(screen.getByTestId("box")).toHaveStyle({ backgroundColor: "#e9fff8", borderColor: "#157354" });
    expect(screen.getByText("Saved")).toHaveStyle({ color: "#157354" });
  });
});

describe("ScreenScrollView", () => {
  it("hands on its properties and lets the owner's scrollEnabled win", () => {
    const { rerender } = render(
      <ScreenScrollView testID="page" style={{ marginTop: 7 }}>
        <Text>content</Text>
      </ScreenScrollView>,
    );
    const page = screen.getByTestId("page");
    // The page's own background and the caller's margin must both be there: a passed style is
    // added to the page's style and does not replace it.
    expect(page).toHaveStyle({ backgroundColor: "#F0F2F5", marginTop: "7px" });
    expect(page).toHaveTextContent("content");
    // Checked before the second drawing, so that the "hidden" found afterwards can be put down to
    // `scrollEnabled={false}`.
    expect(page).not.toHaveStyle({ overflowY: "hidden" });
    rerender(<ScreenScrollView testID="page" scrollEnabled={false} />);
    expect(screen.getByTestId("page")).toHaveStyle({ overflowY: "hidden" });
  });
});

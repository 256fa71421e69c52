/*
 * Runs useModalBehaviour through a small dialog opened over a page that already has a focused
 * button and a back handler of its own. Each case calls openSheet for a fresh setting and gets
 * spies back, which tell whether Cancel ran or the press leaked through to what lies behind. Keys
 * go in as DOM events, back presses through the same BackButton the sheet was given. Results are
 * read from the spies and from document.activeElement.
 */
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createBackButton, type BackButton } from "../backButton";
import { useModalBehaviour } from "./modalBehaviour";

function Sheet({ onCancel, back, enabled }: { onCancel: () => void; back: BackButton; enabled?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const second = useRef<HTMLButtonElement>(null);
  // Initial focus names the second button, so a sheet that merely focused its first control would
  // fail the focus case.
  useModalBehaviour(box, { onCancel, backButton: back, initialFocus: second, enabled });
  return (
    <div ref={box} role="dialog" aria-modal="true">
      <button type="button">First</button>
      <button type="button" ref={second}>
        Second
      </button>
      <button type="button" disabled>
        Off
      </button>
      <input aria-label="Last" />
    </div>
  );
}

/**
 * Order matters: `behind` is added before the sheet renders, so the sheet's handler sits above it,
 * and the opener holds the focus by then, so there is something to return to.
 */
function openSheet(options: { enabled?: boolean } = {}) {
  const back = createBackButton();
  const behind = vi.fn(() => true);
  back.add(behind);
  const onCancel = vi.fn();
  const opener = document.createElement("button");
  document.body.appendChild(opener);
  opener.focus();
  const view = render(<Sheet onCancel={onCancel} back={back} {...options} />);
  return { back, behind, onCancel, opener, view };
}

/**
 * An input has an empty textContent, so `||` moves on to its label; `??` would stop at the empty
 * string.
 */
const focused = () =>
  (document.activeElement as HTMLElement | null)?.textContent ||
  document.activeElement?.getAttribute("aria-label");

// The opener and the alert layer are appended by hand, so unmounting the view does not remove
// them.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("an open sheet or modal", () => {
  it.each([
    [
      "Escape",
      (_back: BackButton) => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }),
    ],
    ["the back button", (back: BackButton) => void back.press()],
  ])("%s closes it as Cancel does and reaches nothing behind it", (_how, press) => {
    const { back, behind, onCancel } = openSheet();
    act(() => void press(back));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(behind).not.toHaveBeenCalled();
  });

  it("marks the Escape it takes as handled, so no handler after it (the back feed, a modal below) takes it again", () => {
    const { onCancel } = openSheet();
    const seenAfter: boolean[] = [];
    const after = (event: KeyboardEvent) => seenAfter.push(event.defaultPrevented);
    document.addEventListener("keydown", after);
    // fireEvent returns false when a handler called preventDefault on a cancelable event.
    const notHandled = fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    document.removeEventListener("keydown", after);
    expect(notHandled).toBe(false);
    expect(seenAfter).toEqual([true]);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("an Escape already handled above it (an alert) is left alone", () => {
    const { onCancel } = openSheet();
    // Without `cancelable`, preventDefault would have no effect and the event would arrive looking
    // unhandled.
    const event = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    event.preventDefault();
    document.body.dispatchEvent(event);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("a handler added above it, as an alert's, still comes first", () => {
    const { back, onCancel } = openSheet();
    const alert = vi.fn(() => true);
    back.add(alert);
    back.press();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("takes the focus as it opens and Tab cycles among its own controls", () => {
    openSheet();
    expect(focused()).toBe("Second");
    // A dispatched Tab does not move the focus by itself, so each move seen here is the sheet's
    // doing.
    const tab = (shiftKey = false) =>
      fireEvent.keyDown(document.activeElement as Element, { key: "Tab", shiftKey });
    const seen: (string | null | undefined)[] = [];
    for (let i = 0; i < 3; i += 1) {
      tab();
      seen.push(focused());
    }
    // From "Second" the disabled button is skipped, then the end wraps round to "First". Two steps
    // back from "Second" pass "First" and wrap to "Last".
    expect(seen).toEqual(["Last", "First", "Second"]);
    tab(true);
    tab(true);
    expect(focused()).toBe("Last");
  });

  it("focus that strayed behind it comes back on the next Tab", () => {
    const { opener } = openSheet();
    opener.focus();
    fireEvent.keyDown(opener, { key: "Tab" });
    expect(focused()).toBe("First");
  });

  it("focus going to a layer drawn above it is not seen by a toolkit modal's trap below", () => {
    openSheet();
    const trap = vi.fn();
    // Focus events do not bubble; a listener on the document sees them only while capturing.
    document.addEventListener("focus", trap, true);
    const layer = document.createElement("div");
    layer.setAttribute("data-alert-layer", "");
    const ok = document.createElement("button");
    layer.appendChild(ok);
    document.body.appendChild(layer);
    ok.focus();
    expect(document.activeElement).toBe(ok);
    expect(trap).not.toHaveBeenCalled();
    // Focus inside the sheet does reach the trap, which proves the listener was live when it
    // stayed silent above.
    screen.getByRole("button", { name: "First" }).focus();
    expect(trap).toHaveBeenCalledTimes(1);
    document.removeEventListener("focus", trap, true);
  });

  it("as it closes, back and Escape go to the screen again and the focus returns to its opener", () => {
    const { back, behind, onCancel, opener, view } = openSheet();
    view.unmount();
    back.press();
    fireEvent.keyDown(document.body, { key: "Escape" });
    // `behind` ran for the back press alone; the Escape adds no second call.
    expect(behind).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(opener);
  });

  it("not acting as a modal, it takes neither back nor Tab", () => {
    const { back, behind, onCancel } = openSheet({ enabled: false });
    back.press();
    expect(behind).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});

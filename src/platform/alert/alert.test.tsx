/*
 * Checks the alert queue, its recording double and the host component that draws the queue. The
 * queue tests drive `show`, `press` and `back` directly and await the promise `show` returned,
 * since settling it is how a caller learns the answer. The host tests render `AlertHost` with a
 * fresh queue and back button, so no alert or handler carries over from the app's shared
 * instances. Queue changes that should reach the screen are wrapped in `act`, so React has updated
 * the page before it is queried.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AlertHost, createAlertQueue, createRecordingAlert } from ".";
import { createBackButton } from "../backButton";

describe("alert queue", () => {
  it("answers each caller with the pressed button after running its handler", async () => {
    const queue = createAlertQueue();
    const onPress = vi.fn();
    const answer = queue.show("Logged Out", "Please sign in again", [
      { text: "Cancel", style: "cancel" },
      { text: "Sign in", onPress },
    ]);
    const current = queue.current()!;
    expect(current).toMatchObject({ title: "Logged Out", message: "Please sign in again" });
    // Buttons are addressed by position: index 1 is "Sign in", while 0 would be "Cancel". The
    // handler runs inside this call, before the promise settles.
    queue.press(current.id, 1);
    await expect(answer).resolves.toMatchObject({ text: "Sign in" });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(queue.current()).toBeNull();
  });

  it("an alert without buttons gets one OK button", () => {
    const queue = createAlertQueue();
    // The promise is dropped on purpose: nobody answers this alert, so awaiting it would hang.
    void queue.show("Oops");
    expect(queue.current()!.buttons).toEqual([{ text: "OK" }]);
  });

  it("shows alerts one at a time, in the order raised", async () => {
    const queue = createAlertQueue();
    const first = queue.show("First");
    void queue.show("Second");
    expect(queue.current()!.title).toBe("First");
    queue.press(queue.current()!.id, 0);
    // `press` has already moved the queue on synchronously; this wait proves that the first caller
    // got its answer.
    await first;
    expect(queue.current()!.title).toBe("Second");
  });

  // The rows follow the order in which `back` decides: a cancel button wins even as the second of
  // two, then a lone button, then `cancelable`. The last row presses no button, so its caller
  // receives null.
  it.each([
    ["a cancel button", [{ text: "Retry" }, { text: "Cancel", style: "cancel" as const }], {}, "Cancel"],
    ["a single button", [{ text: "OK" }], {}, "OK"],
    ["a cancelable alert", [{ text: "A" }, { text: "B" }], { cancelable: true }, null],
  ])("back on %s answers the caller", async (_name, buttons, options, expected) => {
    const queue = createAlertQueue();
    const answer = queue.show("Title", null, buttons, options);
    expect(queue.back()).toBe(true);
    const pressed = await answer;
    expect(pressed?.text ?? null).toBe(expected);
  });

  it("back on two plain buttons is taken but leaves the alert up", () => {
    const queue = createAlertQueue();
    void queue.show("Choose", null, [{ text: "A" }, { text: "B" }]);
    // True means the press was consumed, not that the alert was answered. With false, back would
    // go on to whatever lies below the alert.
    expect(queue.back()).toBe(true);
    expect(queue.current()).not.toBeNull();
  });

  it("a throwing button handler still answers the caller", async () => {
    const queue = createAlertQueue();
    // The queue catches the handler's error and logs it, so the spy keeps the expected message out
    // of the test output.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const answer = queue.show("T", null, [
      {
        text: "Boom",
        onPress: () => {
          throw new Error("boom");
        },
      },
    ]);
    queue.press(queue.current()!.id, 0);
    await expect(answer).resolves.toMatchObject({ text: "Boom" });
    error.mockRestore();
  });
});

describe("recording alert", () => {
  it("records alerts and answers them by button text", async () => {
    const rec = createRecordingAlert("Retry");
    await expect(rec.alert("No Internet", null, [{ text: "Retry" }])).resolves.toMatchObject({
      text: "Retry",
    });
    // Answering removes an alert from the queue but not from `raised`, so it is still listed here.
    expect(rec.raised.map((a) => a.title)).toEqual(["No Internet"]);
  });
});

describe("alert host", () => {
  it("draws the open alert in a layer at the end of the page and answers a press", async () => {
    const queue = createAlertQueue();
    render(<AlertHost queue={queue} backButton={createBackButton()} />);
    let answer!: Promise<unknown>;
    act(() => {
      answer = queue.show("Oops", "An internal error has occured. Please try again.");
    });
    const dialog = screen.getByRole("alertdialog", { name: "Oops" });
    expect(dialog).toHaveTextContent("An internal error has occured. Please try again.");
    expect(dialog.closest("[data-alert-layer]")).not.toBeNull();
    // No buttons were passed to `show`, so the one clicked is the queue's default OK.
    act(() => void fireEvent.click(screen.getByRole("button", { name: "OK" })));
    await expect(answer).resolves.toMatchObject({ text: "OK" });
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("takes the back button and Escape while an alert is up", async () => {
    const queue = createAlertQueue();
    const back = createBackButton();
    // Returns true, so it would take any press that reached it. It is added before the host
    // renders, and the newest handler is asked first.
    const below = vi.fn(() => true);
    back.add(below);
    render(<AlertHost queue={queue} backButton={back} />);
    let answer!: Promise<unknown>;
    act(() => {
      answer = queue.show("Leave?", null, [{ text: "Stay", style: "cancel" }, { text: "Leave" }]);
    });
    act(() => {
      back.press();
    });
    await expect(answer).resolves.toMatchObject({ text: "Stay" });
    expect(below).not.toHaveBeenCalled();

    act(() => {
      answer = queue.show("Again", null, [{ text: "OK" }]);
    });
    // Must be cancelable, because `preventDefault` has no effect on other events and
    // `defaultPrevented` would stay false.
    const escape = new KeyboardEvent("keydown", { key: "Escape", cancelable: true, bubbles: true });
    act(() => {
      window.dispatchEvent(escape);
    });
    await expect(answer).resolves.toMatchObject({ text: "OK" });
    expect(escape.defaultPrevented).toBe(true);
    // With both alerts answered, back reaches the lower handler again. A count of exactly one also
    // shows that the Escape press never got there.
    back.press();
    expect(below).toHaveBeenCalledTimes(1);
  });
  it("makes the page behind inert, is described by its message and gives the focus back", async () => {
    const page = document.createElement("div");
    const opener = document.createElement("button");
    page.appendChild(opener);
    document.body.appendChild(page);
    // Focused before the alert opens, so there is a known element for the focus to return to.
    opener.focus();
    const queue = createAlertQueue();
    render(<AlertHost queue={queue} backButton={createBackButton()} />);
    let answer!: Promise<unknown>;
    act(() => {
      answer = queue.show("Cancelling order", "Are you sure?", [{ text: "Keep order", style: "cancel" }]);
    });
    const dialog = screen.getByRole("alertdialog", { name: "Cancelling order" });
    const described = document.getElementById(dialog.getAttribute("aria-describedby") ?? "");
    expect(described).toHaveTextContent("Are you sure?");
    expect(page).toHaveAttribute("inert");
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Keep order" }));

    // Added while the alert is up (a modal opening), the new layer is inert too.
    const late = document.createElement("div");
    // Awaiting an async `act` lets pending microtasks run first, as this node is added outside
    // React.
    await act(async () => void document.body.appendChild(late));
    expect(late).toHaveAttribute("inert");

    act(() => void fireEvent.click(screen.getByRole("button", { name: "Keep order" })));
    await answer;
    expect(page).not.toHaveAttribute("inert");
    expect(late).not.toHaveAttribute("inert");
    expect(document.activeElement).toBe(opener);
    // These nodes were appended by hand, so the testing library's cleanup would not remove them
    // and later tests would find them.
    page.remove();
    late.remove();
  });

  it("an alert without a message is described by nothing", () => {
    const queue = createAlertQueue();
    render(<AlertHost queue={queue} backButton={createBackButton()} />);
    // `void` keeps the promise from `act`, which would otherwise treat the callback as
    // asynchronous and wait for an answer that only the click below gives.
    act(() => void queue.show("Saved"));
    expect(screen.getByRole("alertdialog", { name: "Saved" })).not.toHaveAttribute("aria-describedby");
    act(() => void fireEvent.click(screen.getByRole("button", { name: "OK" })));
  });
});

/*
 * Exercises the fallback path of the share sheet, which depends on the test environment offering
 * no usable `navigator.share`. The dialog is loaded by a dynamic import, so each test waits for
 * that import before looking for it, then closes the dialog and checks the promise that `share`
 * returned.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import type { BackButton } from "../backButton";
import { webShareSheet } from "./web";

const content = { title: "Free gas", message: "Use my code", url: "https://tolvo.app.link/x" };

// Resetting the modules makes the next test load the sheet's code again, and dropping the mock
// keeps the simulated load failure out of other tests.
afterEach(() => {
  vi.doUnmock("./InAppShareSheet");
  vi.resetModules();
});

describe("the web share sheet without the browser's own", () => {
  let back: BackButton;

  it("opens our sheet, whose code arrives with the first share, and settles when it closes", async () => {
    let shared: ReturnType<typeof webShareSheet.share> = Promise.resolve({ completed: true });
    await act(async () => {
      shared = webShareSheet.share(content);
      await vi.dynamicImportSettled();
    });
    const close = screen.getByRole("button", { name: "Cancel" });
    await act(async () => fireEvent.click(close));
    await expect(shared).resolves.toEqual({ completed: false });
  });

  it.each([
    ["Escape", () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" })],
    ["the back button", () => void back.press()],
  ])("%s closes our sheet as Cancel does, and only the sheet", async (_how, close) => {
    // The sheet's code is loaded afresh for each test: the back button it sees is this one.
    back = (await import("../backButton")).backButton;
    // A handler registered before the sheet opens; it must stay uncalled while the sheet takes the
    // back press.
    const behind = vi.fn(() => true);
    const removeBehind = back.add(behind);
    let shared: ReturnType<typeof webShareSheet.share> = Promise.resolve({ completed: true });
    await act(async () => {
      shared = webShareSheet.share(content);
      await vi.dynamicImportSettled();
    });
    // Focus has to move into the dialog, since the Escape case sends its key to the focused
    // element.
    expect(screen.getByRole("dialog", { name: "Share" })).toContainElement(
      document.activeElement as HTMLElement,
    );
    await act(async () => close());
    await expect(shared).resolves.toEqual({ completed: false });
    expect(behind).not.toHaveBeenCalled();
    expect(screen.queryByTestId("share-sheet")).toBeNull();
    removeBehind();
  });

  // `doMock` affects only later imports, so the modules are reset first and `./web` is imported
  // again afterwards. The throwing factory makes the sheet's import reject.
  it("settles as not shared, with an error, when the sheet's code cannot be loaded", async () => {
    vi.resetModules();
    vi.doMock("./InAppShareSheet", () => {
      throw new Error("offline");
    });
    const { webShareSheet: sheet } = await import("./web");
    await expect(sheet.share(content)).resolves.toEqual({
      completed: false,
      error: "The share sheet could not be opened.",
    });
  });
});

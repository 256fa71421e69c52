import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { webShareSheet } from "./web";

const content = { title: "Free gas", message: "Use my code", url: "https://tolvo.app.link/x" };

afterEach(() => {
  vi.doUnmock("./InAppShareSheet");
  vi.resetModules();
});

describe("the web share sheet without the browser's own", () => {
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

/*
 * Drives the notification primer through the permission service instead of rendering it directly.
 * The service is asked first, the component it hands out is rendered, and the promise from
 * askForPrimer must settle with the answer that belongs to the pressed button. A second case
 * replaces the primer's module with one that throws and expects the promise to settle with a yes.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRecordingPermissions } from "../../platform/permissions";
import { createPermissionService } from "../../services/permissionService";
import { NotificationPrimerView } from "./NotificationPrimerView";

const noAlert = async () => null;

function setup() {
  const platform = createRecordingPermissions({ notification: "undetermined" });
  const service = createPermissionService({
    platform,
    alert: noAlert,
    isAndroid: () => false,
    primer: NotificationPrimerView,
  });
  service.initialize({ togglePrimer: () => undefined });
  return { service };
}

describe("the notification primer", () => {
  it.each([
    ["TURN ON NOTIFICATION", true],
    ["SKIP FOR NOW", false],
    ["Close", false],
  ])("%s answers %s", async (label, answer) => {
    vi.useFakeTimers();
    const { service } = setup();
    const answered = vi.fn();
    // Not awaited, because the promise stays open until a button is pressed; the spy records the
    // answer once it settles.
    void service.askForPrimer("notification").then(answered);
    render(service.getPrimerComponent());
    // The primer's code arrives with its first showing.
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByText("Notifications tailored for you")).toBeInTheDocument();
    expect(screen.getByText("Tap “OK” on the next screen")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: label }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(answered).toHaveBeenCalledWith(answer);
    vi.useRealTimers();
  });

  it("a primer whose code cannot be fetched counts as a yes", async () => {
    // The static import above has already loaded the view, and the earlier cases have fetched its
    // primer. Without the reset, the import below would return that same instance.
    vi.resetModules();
    vi.doMock("./NotificationPrimer", () => {
      throw new Error("offline");
    });
    try {
      // Imported only now because doMock is not hoisted: it affects the imports that come after
      // it.
      const { NotificationPrimerView: view } = await import("./NotificationPrimerView");
      const platform = createRecordingPermissions({ notification: "undetermined" });
      const service = createPermissionService({
        platform,
        alert: noAlert,
        isAndroid: () => false,
        primer: view,
      });
      const toggles: boolean[] = [];
      service.initialize({ togglePrimer: (visible) => toggles.push(visible) });
      const answer = service.askForPrimer("notification");
      render(service.getPrimerComponent());
      await act(() => vi.dynamicImportSettled());
      vi.useFakeTimers();
      await act(() => vi.advanceTimersByTimeAsync(600));
      await expect(answer).resolves.toBe(true);
      // Raised once and lowered once, although there was no button to press.
      expect(toggles).toEqual([true, false]);
    } finally {
      // Runs even when an assertion fails, so neither the fake clock nor the throwing module
      // reaches a later test.
      vi.useRealTimers();
      vi.doUnmock("./NotificationPrimer");
      vi.resetModules();
    }
  });
});

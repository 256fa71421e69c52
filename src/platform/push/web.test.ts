/*
 * Runs the browser push through set-up, delivery and badge in one pass, using two instances that
 * share nothing but the token in `localStorage`.
 */
import { describe, expect, it, vi } from "vitest";
import { createWebPush } from "./web";

describe("web push", () => {
  it("registers with a token kept across set-ups, and delivers pushes to the listeners", async () => {
    const push = createWebPush();
    const tokens: string[] = [];
    const options = {
      senderID: "1",
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: false,
    };
    push.library.configure({
      ...options,
      onRegister: (r) => tokens.push(r.token),
      onNotification: () => undefined,
    });
    createWebPush().library.configure({
      ...options,
      onRegister: (r) => tokens.push(r.token),
      onNotification: () => undefined,
    });
    // `configure` reports the token from a queued microtask, so neither callback has run yet when
    // it returns.
    await vi.waitFor(() => expect(tokens).toHaveLength(2));
    // 32 random bytes, each padded to two hex digits, make 64 characters.
    expect(tokens[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(tokens[1]).toBe(tokens[0]);

    const received = vi.fn();
    const remove = push.airship.addListener("pushReceived", received);
    push.deliver({ title: "T", alert: "A" });
    remove();
    // Sent after removal, so the count below must stay at one.
    push.deliver({ title: "again" });
    expect(received).toHaveBeenCalledTimes(1);
    push.airship.setBadgeNumber(2);
    expect(push.badge).toBe(2);
  });
});

/*
 * Drives the push service through a recording platform whose register, notify and emit calls play
 * the part of incoming events. It checks what reaches the app's callbacks, what goes only to the
 * log, and how tokens and pushes are reshaped on the way. Each test has its own service, which
 * matters because configuring works only once per instance.
 */
import { describe, expect, it, vi } from "vitest";
import { createRecordingPush, PUSH_ID_EXTRA } from "../platform/push";
import { createPushNotificationService } from "./pushNotificationService";

function setup() {
  const platform = createRecordingPush();
  const log = vi.fn();
  const service = createPushNotificationService({ platform, senderId: "123456789012", log });
  return { platform, service, log };
}

describe("pushNotificationService", () => {
  it("configures the library once, with the sender id and every permission, and the first callbacks stay", () => {
    const { platform, service } = setup();
    const first = { onRegister: vi.fn(), onNotification: vi.fn() };
    const second = { onRegister: vi.fn(), onNotification: vi.fn() };
    service.configure(first);
    service.configure(second);
    expect(platform.configured).toHaveLength(1);
    expect(platform.configured[0]).toMatchObject({
      senderID: "123456789012",
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
    expect(platform.userNotificationsEnabled).toEqual([true]);
    expect(platform.listenerCount("pushReceived")).toBe(1);
    // One notification arrives through the library and one through the pushReceived listener. Both
    // paths end in the same callback, hence the two calls expected below.
    platform.notify({ foreground: true, userInteraction: false, message: "Hi", data: {} });
    platform.emit("pushReceived", { title: "T", alert: "A" });
    expect(first.onNotification).toHaveBeenCalledTimes(2);
    expect(second.onNotification).not.toHaveBeenCalled();
    expect(service.is_configured).toBe(true);
  });

  // Only the android token changes, from "abc" to "android:abc"; the os field is passed on as it
  // came.
  it.each([
    ["android", "abc", "android:abc"],
    ["ios", "abc", "abc"],
  ])("a registration on %s reaches onRegister with the token %s -> %s", (os, token, expected) => {
    const { platform, service } = setup();
    const onRegister = vi.fn();
    service.configure({ onRegister });
    platform.register({ os, token });
    expect(onRegister).toHaveBeenCalledWith({ os, token: expected });
  });

  // The message comes from the title alone: an empty or missing title gives "", and the alert text
  // does not take its place. Without extras the notification id is undefined, though the data
  // object is still there.
  it.each([
    [
      { title: "Your driver is on the way", alert: "Pop your gas flap", extras: { [PUSH_ID_EXTRA]: "p-1" } },
      "Your driver is on the way",
      "p-1",
    ],
    [{ title: "", alert: "Pop your gas flap" }, "", undefined],
    [{ alert: "Only an alert" }, "", undefined],
  ])(
    "a pushReceived event becomes a background notification record (%j)",
    (event, message, notificationId) => {
      const { platform, service, log } = setup();
      const onNotification = vi.fn();
      service.configure({ onNotification });
      platform.emit("pushReceived", event);
      expect(onNotification).toHaveBeenCalledWith({
        foreground: false,
        userInteraction: false,
        message,
        data: { remote: true, notificationId },
        badge: undefined,
        alert: event.alert,
        sound: undefined,
      });
      // Pushes are logged as the raw event object, while the other two events are logged as a
      // label and JSON text.
      expect(log).toHaveBeenCalledWith(event);
    },
  );

  it("notification responses and deep links are only written to the log", () => {
    const { platform, service, log } = setup();
    const onNotification = vi.fn();
    service.configure({ onNotification });
    platform.emit("notificationResponse", { title: "x" });
    platform.emit("deepLink", { deepLink: "tolvo://home" });
    expect(log).toHaveBeenCalledWith("notificationResponse:", '{"title":"x"}');
    expect(log).toHaveBeenCalledWith("deepLink:", '{"deepLink":"tolvo://home"}');
    expect(onNotification).not.toHaveBeenCalled();
  });

  // Setting the badge does not depend on configure, and 0 is passed on like any other count.
  it("sets the badge, also before it is configured", () => {
    const { platform, service } = setup();
    service.setBadgeNumber(0);
    service.setBadgeNumber(3);
    expect(platform.badges).toEqual([0, 3]);
  });
});

/*
 * Checks how the browser's permission states become the platform's answers, with `Notification`
 * and `navigator` replaced by small stubs. The code under test looks these globals up on each
 * call, so a stub set inside a test takes effect although the module is already loaded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webPermissions } from "./web";

afterEach(() => vi.unstubAllGlobals());

describe("web permissions", () => {
  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["default", "undetermined"],
  ])("notifications %s read %s, and a request answers the same way", async (state, answer) => {
    // Check and request get the same state here, so both must map it alike: "default" reads
    // "undetermined" either way.
    vi.stubGlobal("Notification", { permission: state, requestPermission: async () => state });
    await expect(webPermissions.check("notification")).resolves.toBe(answer);
    await expect(webPermissions.request("notification")).resolves.toBe(answer);
  });

  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["prompt", "undetermined"],
  ])(
    "the notifications permission state %s reads %s, without the blocking property",
    async (state, answer) => {
      const query = vi.fn(async () => ({ state }));
      vi.stubGlobal("navigator", { permissions: { query } });
      vi.stubGlobal("Notification", {
        // Reading the property throws, and nothing catches that, so the check can resolve only if
        // the state came from `query`.
        get permission(): string {
          throw new Error("read Notification.permission");
        },
      });
      await expect(webPermissions.check("notification")).resolves.toBe(answer);
      expect(query).toHaveBeenCalledWith({ name: "notifications" });
    },
  );

  it("where the Permissions API does not know notifications, the property answers", async () => {
    vi.stubGlobal("navigator", {
      permissions: {
        query: async () => {
          // Browsers reject an unknown permission name with a TypeError; the check must swallow it
          // and go on to the property.
          throw new TypeError("The provided value 'notifications' is not a valid enum value");
        },
      },
    });
    vi.stubGlobal("Notification", { permission: "granted" });
    await expect(webPermissions.check("notification")).resolves.toBe("authorized");
  });

  it("a browser without notifications reads restricted", async () => {
    // `typeof` gives "undefined" for this stub just as for a global that does not exist.
    vi.stubGlobal("Notification", undefined);
    await expect(webPermissions.check("notification")).resolves.toBe("restricted");
  });

  it.each([
    ["granted", "authorized"],
    ["prompt", "undetermined"],
    ["denied", "denied"],
  ])("the position's permission state %s reads %s", async (state, answer) => {
    // An empty `geolocation` is enough, since a check only tests that it is there. The "always"
    // option does not alter the answer.
    vi.stubGlobal("navigator", { geolocation: {}, permissions: { query: async () => ({ state }) } });
    await expect(webPermissions.check("location", "always")).resolves.toBe(answer);
  });

  it("the contact book is asked once and the answer kept", async () => {
    // The first request stores "authorized" in localStorage; the second finds it and skips the
    // dialog, hence one call. The opening check needs a store without an earlier answer.
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    await expect(webPermissions.check("contacts")).resolves.toBe("undetermined");
    await expect(webPermissions.request("contacts")).resolves.toBe("authorized");
    await expect(webPermissions.request("contacts")).resolves.toBe("authorized");
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

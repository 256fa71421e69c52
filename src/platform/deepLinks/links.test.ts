/*
 * Checks that opened addresses turn into link events, that short links are built so they read back
 * the same, and that the browser's deep links deliver them. The first two groups call the pure
 * functions directly, with no page or settings involved. The last group builds its own instance
 * with a recording share sheet, so no state is shared between tests. Order matters there: the
 * launch link is read at creation and waits for a subscriber.
 */
import { describe, expect, it, vi } from "vitest";
import { createRecordingShareSheet } from "../share";
import { buildShortUrl, linkEventFromUrl } from "./links";
import { createWebDeepLinks } from "./web";

describe("linkEventFromUrl", () => {
  // An explicit `deeplink_path` is kept as it is. Otherwise the path is tried before the fragment
  // and gains a leading "#", so /home becomes "#home".
  it.each([
    ["https://app.example/?deeplink_path=%23promos%2FSPRING", { deeplink_path: "#promos/SPRING" }],
    ["https://app.example/promos/SPRING", { deeplink_path: "#promos/SPRING" }],
    ["https://app.example/#promos/SPRING", { deeplink_path: "#promos/SPRING" }],
    ["https://app.example/home", { deeplink_path: "#home" }],
    ["https://app.example/#share", { deeplink_path: "#share" }],
    [
      "https://app.example/?%7Efeature=referral&%24sku=FRIEND5&~campaign=spring&~channel=email&%24marketing_title=Spring%20promo",
      {
        "~feature": "referral",
        $sku: "FRIEND5",
        "~campaign": "spring",
        "~channel": "email",
        $marketing_title: "Spring promo",
      },
    ],
  ])("%s", (href, expected) => {
    const event = linkEventFromUrl(href);
    expect(event?.error).toBeNull();
    expect(event?.params).toMatchObject({ ...expected, "+clicked_branch_link": true, "+url": href });
  });

  // The path must match one of the known forms in full, and `utm` is not among the link keys, so
  // none of these yields an event.
  it.each(["https://app.example/", "https://app.example/?utm=1", "https://app.example/orders"])(
    "%s is no link",
    (href) => {
      expect(linkEventFromUrl(href)).toBeNull();
    },
  );

  // The base is cut off before matching: "/tolvo/promos/A" leaves "promos/A". With the default
  // base the remaining "tolvo/promos/A" would match no form.
  it("reads the path below the app's base", () => {
    expect(linkEventFromUrl("https://app.example/tolvo/promos/A", "/tolvo/")?.params?.deeplink_path).toBe(
      "#promos/A",
    );
  });
});

describe("buildShortUrl", () => {
  it("puts the app path on the short-link host, encoded, with the link properties", () => {
    const url = buildShortUrl(
      "https://tolvo.app.link",
      "SHARE_PROMO_X",
      { feature: "referral", channel: "TolvoApp" },
      { $ios_url: "promos/A%20B" },
    );
    // The "%" in `$ios_url` is itself encoded, so "A%20B" becomes "A%2520B". One decoding on
    // opening then gives back exactly the text passed in, not "A B".
    expect(url).toBe("https://tolvo.app.link/promos/A%2520B?%7Efeature=referral&%7Echannel=TolvoApp");
    // Opened again, it reads back as the same path link.
    expect(
      linkEventFromUrl(
        buildShortUrl(
          "https://tolvo.app.link",
          "id",
          { feature: "referral" },
          { $ios_url: "promos/FRIEND5" },
        ),
      )?.params,
    ).toMatchObject({
      deeplink_path: "#promos/FRIEND5",
      "~feature": "referral",
    });
  });
});

describe("web deep links", () => {
  it("hands the launch link to the first subscriber only, and clears it from the address", async () => {
    const clear = vi.fn();
    const links = createWebDeepLinks({
      shortLinkHost: "https://l.test",
      shareSheet: createRecordingShareSheet(),
      launchUrl: "https://app.example/promos/EARLY",
      clearLaunchLink: clear,
    });
    // Clearing happens during creation, before anyone subscribes, because the event is already
    // held in memory by then.
    expect(clear).toHaveBeenCalledTimes(1);
    const first = vi.fn();
    const second = vi.fn();
    links.subscribe(first);
    links.subscribe(second);
    // The launch event is delivered in a microtask, so it reaches the listener only after
    // `subscribe` has returned. Without this wait the next expectation would run too early.
    await Promise.resolve();
    expect(first).toHaveBeenCalledWith(
      expect.objectContaining({ params: expect.objectContaining({ deeplink_path: "#promos/EARLY" }) }),
    );
    expect(second).not.toHaveBeenCalled();
    // Parameters passed as an object skip address parsing and reach both listeners at once, so no
    // wait is needed.
    links.open({ deeplink_path: "#home" });
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("the share sheet gets the short link with the sheet's texts", async () => {
    const sheet = createRecordingShareSheet();
    const links = createWebDeepLinks({ shortLinkHost: "https://l.test", shareSheet: sheet });
    const object = await links.createBranchUniversalObject("SHARE_PROMO_A", {});
    const result = await object.showShareSheet(
      { messageHeader: "H", messageBody: "B A" },
      { feature: "referral" },
      { $ios_url: "promos/A" },
    );
    // The path comes from `$ios_url`; the object id would be used only if both platform paths were
    // absent or empty.
    expect(sheet.shared).toEqual([
      { title: "H", message: "B A", url: "https://l.test/promos/A?%7Efeature=referral" },
    ]);
    expect(result).toEqual({ channel: "copy", completed: true, error: null });
  });
});

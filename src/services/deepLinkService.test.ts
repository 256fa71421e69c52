/*
 * Checks the deep-link service against a recording platform, with no real link service behind it.
 * Setup wires the service to spies, a tag reader backed by a plain record and an alert that only
 * notes its arguments, then subscribes it. The first group emits link events and looks at which
 * props callbacks and alerts follow. The second builds share links and compares what reached the
 * platform, including the order of the tag reads.
 */
import { describe, expect, it, vi } from "vitest";
import type { AlertFunction } from "../platform/alert";
import { createRecordingDeepLinks } from "../platform/deepLinks";
import { createDeepLinkService, type DeepLinkProps } from "./deepLinkService";

/**
 * Each call builds a fresh service, platform and set of spies, so no state passes between tests.
 * The given props override the defaults: no user, and start-up already finished.
 */
function setup(tags: Record<string, string> = {}, props: Partial<DeepLinkProps> = {}) {
  const platform = createRecordingDeepLinks("https://tolvo.app.link");
  const alerts: Array<[string, string | null | undefined]> = [];
  const alert: AlertFunction = async (title, message) => {
    alerts.push([title, message]);
    return null;
  };
  const reads: string[] = [];
  const remoteConfig = {
    getStringTagValue: async (key: string) => {
      reads.push(key);
      // Tests for the key, not for its value, so a tag set to an empty string counts as read. A
      // key that is absent throws, which stands for a failed read.
      if (key in tags) return tags[key];
      throw new Error("ERROR");
    },
  };
  // The getter hands out this very object, and setup returns it as props. A test can therefore
  // change a field later and the service sees the change on its next link.
  const current: DeepLinkProps = {
    user: null,
    startup_finished: true,
    navigatePush: vi.fn(),
    onDeepLinkUsed: vi.fn(),
    onPromoCodeLinked: vi.fn(),
    ...props,
  };
  const log = vi.fn();
  const service = createDeepLinkService({
    platform,
    remoteConfig,
    alert,
    promoLandingUrl: "https://www.tolvo.example/promo/",
    log,
  });
  service.subscribe(() => current);
  // The tests assert straight after this call without awaiting, so they rely on the listener
  // running before emit returns.
  const open = (params: Record<string, unknown> | null, error: string | null = null) =>
    platform.emit({ params, error });
  return { platform, service, alerts, reads, props: current, open, log };
}

/**
 * Must match the alert text of the service character for character, including the two spaces
 * before "Sign Up".
 */
const congratulations = (code: string) => [
  "Congratulations!",
  `You have been awarded a discount from promo code ${code}!  Sign Up to have this discount applied on your next order.`,
];

describe("handleDeepLink", () => {
  const guest = { id: 7, status: 1 };
  // The columns after the name are the link's params, the user, the expected navigatePush calls,
  // the codes expected at onPromoCodeLinked, and whether the congratulation appears. A code either
  // opens the Promo scene, for a user, or is linked with an alert, without one; no row expects
  // both.
  it.each([
    ["a referral link, no user", { "~feature": "referral", $sku: "FRIEND5" }, null, [], ["FRIEND5"], true],
    [
      "a referral link, a guest user",
      { "~feature": "referral", $sku: "FRIEND5" },
      guest,
      [["Promo", { code: "FRIEND5" }]],
      [],
      false,
    ],
    ["a referral feature without a code", { "~feature": "referral", $sku: "" }, null, [], [], false],
    ["another feature with a code", { "~feature": "marketing", $sku: "FRIEND5" }, null, [], [], false],
    ["#promos/ without a user", { deeplink_path: "#promos/SPRING" }, null, [], ["SPRING"], true],
    [
      "#promos/ with a user",
      { deeplink_path: "#promos/SPRING" },
      guest,
      [["Promo", { code: "SPRING" }]],
      [],
      false,
    ],
    ["#home without a user", { deeplink_path: "#home" }, null, [["Home.Existing"]], [], false],
    ["#home with a user", { deeplink_path: "#home" }, guest, [["Home.Existing"]], [], false],
    ["#share without a user", { deeplink_path: "#share" }, null, [], [], false],
    ["#share with a user", { deeplink_path: "#share" }, guest, [["Referrals.Invite"]], [], false],
    ["a path of another kind", { deeplink_path: "#orders" }, guest, [], [], false],
  ])("%s", (_name, params, user, pushes, linkedCodes, alerted) => {
    const { open, props, alerts } = setup({}, { user });
    open(params);
    // Holds for each row, even those that lead nowhere: the event is reported before any routing
    // is decided.
    expect(props.onDeepLinkUsed).toHaveBeenCalledWith({ params, error: null });
    expect(vi.mocked(props.navigatePush).mock.calls).toEqual(pushes);
    // Each code is wrapped in an array because mock.calls lists the arguments of every call;
    // "SPRING" becomes ["SPRING"].
    expect(vi.mocked(props.onPromoCodeLinked).mock.calls).toEqual(linkedCodes.map((c) => [c]));
    expect(alerts).toEqual(alerted ? [congratulations(linkedCodes[0])] : []);
  });

  it("a referral link with a path is acted on twice, referral first", () => {
    const { open, props } = setup({}, { user: { id: 1 } });
    // Two different codes in one link make the order visible: "A" comes from $sku and "B" from the
    // path.
    open({ "~feature": "referral", $sku: "A", deeplink_path: "#promos/B" });
    expect(vi.mocked(props.navigatePush).mock.calls).toEqual([
      ["Promo", { code: "A" }],
      ["Promo", { code: "B" }],
    ]);
  });

  // The first row has a usable referral code beside its error, so it shows that the error alone
  // stops the link. The second has no error and only lacks params.
  it.each([
    ["an error", { "~feature": "referral", $sku: "A" }, "Trouble reaching the link service"],
    ["no params", null, null],
  ])("a link with %s does nothing, but still shows the debug alert", (_name, params, error) => {
    const { open, props, alerts } = setup({}, { debug_notifications: true });
    open(params, error);
    expect(props.onDeepLinkUsed).not.toHaveBeenCalled();
    expect(props.onPromoCodeLinked).not.toHaveBeenCalled();
    // The alert carries the whole event as JSON, and being the only alert it also rules out a
    // congratulation.
    expect(alerts).toEqual([["DEBUG", JSON.stringify({ params, error })]]);
  });

  it("the tracking parameters reach onDeepLinkUsed unchanged", () => {
    const { open, props } = setup();
    const params = { "~campaign": "spring", "~channel": "email", $marketing_title: "Spring promo" };
    open(params);
    expect(props.onDeepLinkUsed).toHaveBeenCalledWith({ params, error: null });
  });

  it("holds a link that opens before start-up has finished and handles it afterwards", () => {
    const { open, props, service } = setup({}, { startup_finished: false });
    open({ deeplink_path: "#promos/EARLY" });
    expect(props.onDeepLinkUsed).not.toHaveBeenCalled();
    expect(props.onPromoCodeLinked).not.toHaveBeenCalled();
    // Changes the object the getter returns; nothing happens until handleHeldLinks is called, as
    // the service does not watch this flag.
    props.startup_finished = true;
    service.handleHeldLinks();
    expect(props.onPromoCodeLinked).toHaveBeenCalledWith("EARLY");
    // The second call finds the queue empty, so the count stays at 1 and the code is not linked
    // again.
    service.handleHeldLinks();
    expect(props.onPromoCodeLinked).toHaveBeenCalledTimes(1);
  });

  it("a second subscribe only replaces the getter: links arrive once, read with the new props", () => {
    const { platform, service, open, props } = setup();
    // Has its own navigatePush spy, so the test can tell which of the two props objects the
    // service read.
    const later = { ...props, navigatePush: vi.fn() };
    service.subscribe(() => later);
    // Setup has already subscribed once, so a second registration would show up here as 2.
    expect(platform.listeners).toHaveLength(1);
    open({ deeplink_path: "#home" });
    expect(later.navigatePush).toHaveBeenCalledTimes(1);
    expect(props.navigatePush).not.toHaveBeenCalled();
    service.unsubscribe();
    expect(platform.listeners).toHaveLength(0);
  });
});

describe("share links", () => {
  const tags = {
    "share:title": "Get gas delivered",
    "share:message": "Use my code: ",
    "share:image_url": "https://img.example/s.png",
  };

  it("builds the link for a code in capitals, reading the three tags in order", async () => {
    const { service, platform, reads } = setup(tags);
    const url = await service.getShareURL("friend5");
    // The reads are awaited one by one, so this order is fixed and can be compared exactly.
    expect(reads).toEqual(["share:title", "share:message", "share:image_url"]);
    expect(platform.objects).toEqual([
      {
        id: "SHARE_PROMO_FRIEND5",
        options: {
          title: "Get gas delivered",
          contentDescription: "Use my code: FRIEND5",
          contentMetadata: { contentSchema: "OTHER", sku: "FRIEND5" },
          contentImageUrl: "https://img.example/s.png",
          locallyIndex: true,
        },
      },
    ]);
    expect(platform.shortUrls[0].linkProperties).toEqual({ feature: "referral", channel: "TolvoApp" });
    // The landing address given in setup ends in a slash, yet only one slash stands before
    // "promos" here: the service trims it before joining.
    expect(platform.shortUrls[0].controlParams).toEqual({
      $desktop_url: "https://www.tolvo.example/promo/promos/FRIEND5",
      $ios_url: "promos/FRIEND5",
      $android_url: "promos/FRIEND5",
    });
    // %7E is the percent-encoded "~", so the query carries the ~feature and ~channel parameters. A
    // link with the referral feature is what handleDeepLink looks for when it comes back.
    expect(url).toBe("https://tolvo.app.link/promos/FRIEND5?%7Efeature=referral&%7Echannel=TolvoApp");
  });

  it("leaves the image out when its tag is empty, and encodes the code in the links", async () => {
    // The later key wins over the spread, so the image tag is present but empty and its read
    // succeeds.
    const { service, platform } = setup({ ...tags, "share:image_url": "" });
    await service.showShareSheet("a b/c");
    expect(platform.objects[0].options).not.toHaveProperty("contentImageUrl");
    // The message shows the code as typed but in capitals, "A B/C", while the link below has the
    // space as %20 and the slash as %2F.
    expect(platform.shareSheets[0].shareOptions).toEqual({
      messageHeader: "Get gas delivered",
      messageBody: "Use my code: A B/C",
    });
    expect(platform.shareSheets[0].controlParams.$ios_url).toBe("promos/A%20B%2FC");
  });

  it("a failed tag read fails before anything reaches the link service", async () => {
    // Only the title exists, so the first read succeeds and the second, for the message, throws.
    const { service, platform } = setup({ "share:title": "T" });
    await expect(service.getShareURL("X")).rejects.toThrow("ERROR");
    await expect(service.showShareSheet("X")).rejects.toThrow("ERROR");
    expect(platform.objects).toEqual([]);
  });

  it("passes identity, log-out and completed actions on", () => {
    const { service, platform } = setup();
    service.setIdentity("42");
    service.logout();
    service.userCompletedAction("NAVIGATE_PUSH", { user_id: "42" });
    expect(platform.identities).toEqual(["42"]);
    expect(platform.logouts).toBe(1);
    expect(platform.completedActions).toEqual([{ name: "NAVIGATE_PUSH", data: { user_id: "42" } }]);
  });
});

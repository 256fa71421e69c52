/*
 * Routes incoming deep links to navigation and promo-code callbacks, and builds outgoing referral
 * links. An event arrives through the one platform subscription, and handleDeepLink reads the
 * current props through the stored getter; until start-up has finished it queues the event for
 * handleHeldLinks. Outgoing links share buildShareLink, which reads the texts from remote
 * configuration and prepares all that getShareURL and showShareSheet pass to the platform. The
 * subscription, getter and queue are private to each created service.
 */
import { settings } from "../settings";
import { alert as appAlert, type AlertFunction } from "../platform/alert";
import { deepLinkPlatform } from "../platform/deepLinks";
import type {
  ControlParams,
  DeepLinkEvent,
  DeepLinkPlatform,
  LinkProperties,
  UniversalObjectOptions,
} from "../platform/deepLinks";
import { analyticsService } from "./analyticsService";

export type { DeepLinkEvent } from "../platform/deepLinks";

/** What the service reads from the root container, afresh for every link. */
export interface DeepLinkProps {
  user?: unknown;
  debug_notifications?: boolean;
  /** Links that open before start-up has finished are held until it has. */
  startup_finished?: boolean;
  navigatePush: (scene: string, args?: Record<string, unknown> | null) => void;
  onDeepLinkUsed: (event: DeepLinkEvent) => void;
  onPromoCodeLinked: (code: string) => void;
}

interface ShareTexts {
  getStringTagValue(key: string): Promise<string>;
}

export interface DeepLinkServiceDeps {
  platform: DeepLinkPlatform;
  remoteConfig: ShareTexts;
  alert: AlertFunction;
  promoLandingUrl: string;
  log?: (...args: unknown[]) => void;
}

/**
 * Link params can be of any type: null and undefined become "", and a number such as 42 becomes
 * "42", so the checks on codes and paths can treat them as strings.
 */
const text = (value: unknown): string =>
  typeof value === "string" ? value : value == null ? "" : String(value);
/**
 * Any user record counts, a guest's too; its fields are not looked at.
 */
const signedIn = (user: unknown) => user !== null && user !== undefined && user !== false && user !== "";

export function createDeepLinkService(deps: DeepLinkServiceDeps) {
  const log = deps.log ?? ((...args: unknown[]) => console.log(...args));
  let subscription: (() => void) | null = null;
  let getProps: (() => DeepLinkProps) | null = null;
  // Events that came before props were available or start-up had finished, oldest first.
  const held: DeepLinkEvent[] = [];

  const congratulate = (code: string) =>
    deps.alert(
      "Congratulations!",
      "You have been awarded a discount from promo code " +
        code +
        "!  Sign Up to have this discount applied on your next order.",
    );

  // A signed-in user is taken to the Promo scene with the code. Without a user the code is handed
  // to onPromoCodeLinked, and the alert asks the customer to sign up; the alert is not awaited, so
  // routing goes on at once.
  const promo = (props: DeepLinkProps, code: string) => {
    if (signedIn(props.user)) {
      props.navigatePush("Promo", { code });
    } else {
      props.onPromoCodeLinked(code);
      void congratulate(code);
    }
  };

  async function buildShareLink(code: string) {
    // The object id, sku, message and links all use this form, so "friend5" and "FRIEND5" give the
    // same link.
    const CODE = String(code).toUpperCase();
    // All three reads come before the platform object is created, so a failed read rejects the
    // call with nothing made.
    const title = await deps.remoteConfig.getStringTagValue("share:title");
    const message = await deps.remoteConfig.getStringTagValue("share:message");
    const imageUrl = await deps.remoteConfig.getStringTagValue("share:image_url");
    const options: UniversalObjectOptions = {
      title,
      contentDescription: message + CODE,
      contentMetadata: { contentSchema: "OTHER", sku: CODE },
      locallyIndex: true,
    };
    // An empty tag leaves the property out altogether instead of passing an empty address.
    if (imageUrl) options.contentImageUrl = imageUrl;
    const object = await service.createBranchUniversalObject("SHARE_PROMO_" + CODE, options);
    const linkProperties: LinkProperties = { feature: "referral", channel: "TolvoApp" };
    // Trims trailing slashes so the join below adds exactly one: ".../promo/" and ".../promo" both
    // give ".../promo/promos/CODE".
    const landing = deps.promoLandingUrl.replace(/\/+$/, "");
    const encoded = encodeURIComponent(CODE);
    const controlParams: ControlParams = {
      $desktop_url: `${landing}/promos/${encoded}`,
      $ios_url: `promos/${encoded}`,
      $android_url: `promos/${encoded}`,
    };
    return {
      object,
      linkProperties,
      controlParams,
      shareOptions: { messageHeader: title, messageBody: message + CODE },
    };
  }

  const service = {
    /** Keeps the props getter; subscribes once, so a remount does not deliver links twice. */
    subscribe(props: () => DeepLinkProps) {
      // Replaced on every call, even when the subscription is kept, so links are read with the
      // props of the latest caller.
      getProps = props;
      if (!subscription) subscription = deps.platform.subscribe((event) => service.handleDeepLink(event));
      return service;
    },

    unsubscribe() {
      subscription?.();
      // Clearing this lets a later subscribe register again. The getter and any held events are
      // kept.
      subscription = null;
    },

    handleDeepLink(event: DeepLinkEvent) {
      const props = getProps?.();
      // Held events return before the debug alert, so that alert and the callbacks run once, when
      // the event is finally handled.
      if (!props || props.startup_finished !== true) {
        held.push(event);
        return;
      }
      if (props.debug_notifications) {
        let json: string;
        try {
          json = JSON.stringify(event);
        } catch {
          // eslint-disable-next-line @typescript-eslint/no-base-to-string -- params JSON cannot write (a cycle): the alert still says an event came
          json = String(event);
        }
        void deps.alert("DEBUG", json);
        log(event);
      }
      const params = event?.params;
      // Comes after the debug alert, so a failed link can still be inspected, but before
      // onDeepLinkUsed, so it is not reported as used.
      if (!params || event.error) return;
      props.onDeepLinkUsed(event);
      const sku = text(params.$sku);
      // Does not return, so the path is examined as well: $sku "A" with the path "#promos/B"
      // handles A and then B.
      if (params["~feature"] === "referral" && sku !== "") promo(props, sku);
      const path = text(params.deeplink_path);
      // A path that matches no branch does nothing more; "#share" also needs a signed-in user. For
      // "#promos/SPRING" the code passed on is "SPRING".
      if (path === "#home") props.navigatePush("Home.Existing");
      else if (path.startsWith("#promos/")) promo(props, path.slice("#promos/".length));
      else if (path === "#share" && signedIn(props.user)) props.navigatePush("Referrals.Invite");
    },

    /** Start-up has finished: handle the links that opened before, in order. */
    handleHeldLinks() {
      // Empties the queue before the loop. If start-up is still unfinished, handleDeepLink puts
      // each event back into held; looping over held itself would then never end.
      const waiting = held.splice(0, held.length);
      for (const event of waiting) service.handleDeepLink(event);
    },

    setIdentity: (id: string) => deps.platform.setIdentity(id),
    logout: () => deps.platform.logout(),
    userCompletedAction: (name: string, data?: Record<string, unknown>) =>
      deps.platform.userCompletedAction(name, data),
    createBranchUniversalObject: (id: string, options: UniversalObjectOptions) =>
      deps.platform.createBranchUniversalObject(id, options),

    /** The referral short link for a promo code. */
    async getShareURL(code: string): Promise<string> {
      const { object, linkProperties, controlParams } = await buildShareLink(code);
      const { url } = await object.generateShortUrl(linkProperties, controlParams);
      return url;
    },

    async showShareSheet(code: string): Promise<void> {
      const { object, linkProperties, controlParams, shareOptions } = await buildShareLink(code);
      // A sheet that reports an error leaves nothing to show: the customer can share again.
      await object.showShareSheet(shareOptions, linkProperties, controlParams);
    },
  };
  return service;
}

export type DeepLinkService = ReturnType<typeof createDeepLinkService>;

/**
 * Share texts come from the analytics service, so building a share link opens its container if
 * nothing has done so before.
 */
export const deepLinkService = createDeepLinkService({
  platform: deepLinkPlatform,
  remoteConfig: analyticsService,
  alert: (...args) => appAlert(...args),
  promoLandingUrl: settings.promoLandingUrl,
});

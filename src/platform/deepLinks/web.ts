import { settings } from "../../settings";
import { shareSheet as defaultShareSheet } from "../share";
import type { ShareSheet } from "../share";
import { buildShortUrl, linkEventFromUrl } from "./links";
import type { DeepLinkEvent, DeepLinkPlatform, UniversalObject } from "./types";

export interface WebDeepLinks extends DeepLinkPlatform {
  /** Opens a link (an address, or parameters) as if the person had followed it. */
  open(link: string | Record<string, unknown>): void;
  identity: string | null;
  completedActions: Array<{ name: string; data: Record<string, unknown> }>;
}

export interface WebDeepLinkOptions {
  shortLinkHost: string;
  shareSheet: ShareSheet;
  /** The page address the app was opened with, read once. */
  launchUrl?: string;
  basePath?: string;
  /** Puts the address back to the app's own once its link has been read, so a reload does not act again. */
  clearLaunchLink?: () => void;
}

/**
 * Deep links in a browser: the link the page was opened with arrives once, at the
 * first subscription (as the vendor hands over the launch link); later links arrive
 * through `open`. Identity and completed actions are kept in memory only.
 */
export function createWebDeepLinks(options: WebDeepLinkOptions): WebDeepLinks {
  const listeners = new Set<(event: DeepLinkEvent) => void>();
  let launch: DeepLinkEvent | null = options.launchUrl
    ? linkEventFromUrl(options.launchUrl, options.basePath)
    : null;
  if (launch) options.clearLaunchLink?.();
  const emit = (event: DeepLinkEvent) => listeners.forEach((listener) => listener(event));

  const links: WebDeepLinks = {
    identity: null,
    completedActions: [],
    subscribe(listener) {
      listeners.add(listener);
      if (launch) {
        const event = launch;
        launch = null;
        queueMicrotask(() => listener(event));
      }
      return () => listeners.delete(listener);
    },
    setIdentity(id) {
      links.identity = id;
    },
    logout() {
      links.identity = null;
    },
    userCompletedAction(name, data = {}) {
      links.completedActions.push({ name, data });
      if (links.completedActions.length > 1000)
        links.completedActions.splice(0, links.completedActions.length - 1000);
    },
    async createBranchUniversalObject(id, objectOptions) {
      const object: UniversalObject = {
        canonicalIdentifier: id,
        options: objectOptions,
        async generateShortUrl(linkProperties, controlParams) {
          return { url: buildShortUrl(options.shortLinkHost, id, linkProperties, controlParams) };
        },
        async showShareSheet(shareOptions, linkProperties, controlParams) {
          const url = buildShortUrl(options.shortLinkHost, id, linkProperties, controlParams);
          const result = await options.shareSheet.share({
            title: shareOptions.messageHeader,
            message: shareOptions.messageBody,
            url,
          });
          return {
            channel: result.channel ?? null,
            completed: result.completed,
            error: result.error ?? null,
          };
        },
      };
      return object;
    },
    open(link) {
      if (typeof link === "string") {
        const event = linkEventFromUrl(link, options.basePath);
        if (event) emit(event);
      } else {
        emit({ params: { ...link, "+clicked_branch_link": true }, error: null });
      }
    },
  };
  return links;
}

function clearLaunchLink(basePath: string) {
  try {
    window.history.replaceState(window.history.state, "", basePath);
  } catch {
    // A page that cannot rewrite its address keeps it; the link was read already.
  }
}

const basePath = import.meta.env?.BASE_URL ?? "/";

export const webDeepLinks = createWebDeepLinks({
  shortLinkHost: settings.shortLinkHost,
  shareSheet: defaultShareSheet,
  launchUrl: typeof window !== "undefined" ? window.location.href : undefined,
  basePath,
  clearLaunchLink: () => clearLaunchLink(basePath),
});

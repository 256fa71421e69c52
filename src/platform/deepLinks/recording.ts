/*
 * Stands in for the deep-link service in tests: calls are written to plain arrays and counters,
 * and events are sent by hand through `emit`. The methods read their state from the one `links`
 * object at call time, so a test may replace a field such as `shareResult` between calls. Short
 * links come from the real `buildShortUrl`, so their form matches the browser's.
 */
import { buildShortUrl } from "./links";
import type {
  DeepLinkEvent,
  DeepLinkPlatform,
  LinkProperties,
  ControlParams,
  ShareSheetOptions,
  ShareSheetResult,
  UniversalObjectOptions,
} from "./types";

export interface RecordingDeepLinks extends DeepLinkPlatform {
  listeners: Array<(event: DeepLinkEvent) => void>;
  emit(event: DeepLinkEvent): void;
  identities: string[];
  logouts: number;
  completedActions: Array<{ name: string; data?: Record<string, unknown> }>;
  objects: Array<{ id: string; options: UniversalObjectOptions }>;
  shortUrls: Array<{ id: string; linkProperties: LinkProperties; controlParams: ControlParams }>;
  shareSheets: Array<{
    id: string;
    shareOptions: ShareSheetOptions;
    linkProperties: LinkProperties;
    controlParams: ControlParams;
  }>;
  shareResult: ShareSheetResult;
}

/**
 * `host` must be an absolute address, since `buildShortUrl` parses it and throws otherwise.
 */
export function createRecordingDeepLinks(host = "https://links.test"): RecordingDeepLinks {
  const links: RecordingDeepLinks = {
    listeners: [],
    emit: (event) => links.listeners.forEach((listener) => listener(event)),
    identities: [],
    logouts: 0,
    completedActions: [],
    objects: [],
    shortUrls: [],
    shareSheets: [],
    shareResult: { channel: "copy", completed: true, error: null },
    subscribe(listener) {
      links.listeners.push(listener);
      return () => {
        // A new array replaces the old one, so a listener that unsubscribes during `emit` does not
        // make the loop skip its neighbour. A function subscribed twice loses both entries.
        links.listeners = links.listeners.filter((l) => l !== listener);
      };
    },
    setIdentity: (id) => links.identities.push(id),
    // Only counts; the recorded identities stay, so a test can still check them afterwards.
    logout: () => {
      links.logouts += 1;
    },
    userCompletedAction: (name, data) => links.completedActions.push({ name, data }),
    async createBranchUniversalObject(id, options) {
      links.objects.push({ id, options });
      return {
        canonicalIdentifier: id,
        options,
        async generateShortUrl(linkProperties, controlParams) {
          links.shortUrls.push({ id, linkProperties, controlParams });
          return { url: buildShortUrl(host, id, linkProperties, controlParams) };
        },
        async showShareSheet(shareOptions, linkProperties, controlParams) {
          links.shareSheets.push({ id, shareOptions, linkProperties, controlParams });
          // No link is built here, so `shortUrls` stays unchanged.
          return links.shareResult;
        },
      };
    },
  };
  return links;
}

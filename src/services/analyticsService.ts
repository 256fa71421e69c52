/*
 * Reads typed values from a remote-configuration container and holds one analytics tracker. Reads
 * go through getTagValue, which waits for openContainer before it asks the tag manager; the first
 * caller opens the container, and callers that meet it half open poll until the status changes.
 * getTagManagerData builds whole objects out of such reads, guided by sample values. Status and
 * tracker sit on the returned service object and are shared by its callers. A read does not need
 * create first, since it opens the container itself.
 */
import { isRecord } from "../domain/values";
import { analyticsSinks } from "../platform/analytics";
import type { AnalyticsSinks, AnalyticsTracker } from "../platform/analytics";
import { tagManager as defaultTagManager } from "../platform/remoteConfig";
import type { TagManager, TagRead } from "../platform/remoteConfig";
import { analyticsConfig, type AnalyticsConfig } from "./analyticsConfig";
import { textTemplate, type TextTemplate } from "./textTemplate";

export type ContainerStatus = "CLOSED" | "PROGRESS" | "OPENED" | "ERROR";

/** How long the container may take to open before it counts as failed. */
export const CONTAINER_OPEN_TIMEOUT_MS = 5000;
/** How often a reader that found the container opening looks again. */
export const CONTAINER_POLL_MS = 500;
/** The most entries read for one list, whatever its length key says. */
export const MAX_LIST_LENGTH = 50;

/** A list wanted from the container: the fields of each entry, by sample value. */
export interface ListTemplate<
  D extends Record<string, string | number | boolean> = Record<string, string | number | boolean>,
> {
  /**
   * Field name to sample value. The same object is handed back in the result beside the filled
   * items.
   */
  definition: D;
  /**
   * Only checked for being present, which tells a list from a plain sample; the result gets a
   * fresh array and these entries are not copied.
   */
  items: unknown[];
}

/** Keys to read, each with a sample value that gives only its type. */
export type TagTemplate = Record<string, unknown>;

/**
 * Turns a literal sample type into its general one, so a sample of 5 is typed number. Other
 * samples become null, matching the default branch of getTagValueFromTypeof.
 */
type Widen<S> = S extends string ? string : S extends number ? number : S extends boolean ? boolean : null;
type TagValue<S> = S extends { definition: infer D; items: unknown[] }
  ? D extends Record<string, unknown>
    ? { definition: D; items: Array<{ [K in keyof D]: Widen<D[K]> }> }
    : null
  : Widen<S>;

/** What `getTagManagerData` gives for a template. */
export type TagResult<T> = { [K in keyof T]: TagValue<T[K]> };

export interface AnalyticsServiceDeps {
  sinks: AnalyticsSinks;
  tagManager: TagManager;
  config: AnalyticsConfig;
  template?: TextTemplate;
  openTimeoutMs?: number;
  pollMs?: number;
}

/**
 * An entry with a null definition or null items is no list. It then falls to the plain read, where
 * typeof gives "object" and the value becomes null.
 */
function isListTemplate(value: unknown): value is ListTemplate {
  return isRecord(value) && value.definition != null && value.items != null && isRecord(value.definition);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createAnalyticsService(deps: AnalyticsServiceDeps) {
  const template = deps.template ?? textTemplate;
  const openTimeoutMs = deps.openTimeoutMs ?? CONTAINER_OPEN_TIMEOUT_MS;
  const pollMs = deps.pollMs ?? CONTAINER_POLL_MS;
  const manager = deps.tagManager;

  // Settles with whichever comes first, the open or the timeout. The timeout does not cancel the
  // open; a late outcome finds the promise settled and changes nothing.
  const openWithin = (): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`The remote-configuration container did not open within ${openTimeoutMs} ms`)),
        openTimeoutMs,
      );
      let opening: Promise<void>;
      // A synchronous throw becomes a rejection, so it takes the same path as a failed open and
      // the timer is cleared.
      try {
        opening = Promise.resolve(manager.openContainerWithId(deps.config.tagManagerId));
      } catch (error) {
        opening = Promise.reject(error);
      }
      opening.then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });

  const service = {
    tracker: null as AnalyticsTracker | null,
    container_status: "CLOSED" as ContainerStatus,

    create() {
      if (service.tracker) return service;
      const tracker = deps.sinks.createTracker(deps.config.id, deps.config.dimensions);
      tracker.setDispatchInterval(deps.config.dispatchInterval);
      service.tracker = tracker;
      // Not awaited, so create returns before the container is open. The failure is swallowed here
      // to avoid an unhandled rejection, but it stays visible as the ERROR status, which makes
      // later reads throw.
      service.openContainer().catch(() => undefined);
      return service;
    },

    async openContainer(): Promise<void> {
      switch (service.container_status) {
        case "ERROR":
          throw new Error("ERROR");
        case "OPENED":
          return;
        // Looks at the status again after each wait. With the default 500 ms and an open that
        // takes 700 ms, a second caller checks at 500, waits once more and returns at about 1000.
        case "PROGRESS":
          await wait(pollMs);
          return service.openContainer();
        case "CLOSED":
          // Set before the first await, so a caller arriving meanwhile sees PROGRESS and does not
          // open the container a second time.
          service.container_status = "PROGRESS";
          try {
            await openWithin();
          } catch (error) {
            // Final for the process: no later read asks again.
            service.container_status = "ERROR";
            throw error;
          }
          service.container_status = "OPENED";
      }
    },

    async getTagValue<T>(key: string, read: TagRead<T>): Promise<T> {
      await service.openContainer();
      return await read(key);
    },

    getStringTagValue: (key: string) => service.getTagValue(key, (k) => manager.stringForKey(k)),
    getBooleanTagValue: (key: string) => service.getTagValue(key, (k) => manager.boolForKey(k)),
    getNumberTagValue: (key: string) => service.getTagValue(key, (k) => manager.doubleForKey(k)),

    async getTagValueFromTypeof(
      key: string,
      sample: unknown,
      variables: Record<string, unknown> = {},
    ): Promise<string | number | boolean | null> {
      switch (typeof sample) {
        case "string":
          // Only string values pass through the template: variables are filled in first, then the
          // resulting text is formatted.
          return template.format(template.replace(await service.getStringTagValue(key), variables));
        case "number":
          return service.getNumberTagValue(key);
        case "boolean":
          return service.getBooleanTagValue(key);
        default:
          return null;
      }
    },

    /**
     * Fills a template from the keys `<prefix>:<key>`, one read after the other in the
     * template's order; the first failed read fails the whole call.
     */
    async getTagManagerData<T extends TagTemplate>(
      prefix: string,
      tagTemplate: T,
      variables: Record<string, unknown> = {},
    ): Promise<TagResult<T>> {
      const result: Record<string, unknown> = {};
      for (const key of Object.keys(tagTemplate)) {
        const entry = tagTemplate[key];
        if (isListTemplate(entry)) {
          const items: Array<Record<string, unknown>> = [];
          // Stored before the items are read, which keeps the template's key order; the loop below
          // fills this same array.
          result[key] = { definition: entry.definition, items };
          const length = Math.min(
            await service.getNumberTagValue(`${prefix}:${key}_length`),
            MAX_LIST_LENGTH,
          );
          // Entry keys count from 1. For prefix "menu", key "rows", field "name" and a length of
          // 2, the reads are menu:rows_1_name and menu:rows_2_name. A length of 0 leaves the list
          // empty.
          for (let i = 1; i <= length; i += 1) {
            const item: Record<string, unknown> = {};
            for (const field of Object.keys(entry.definition)) {
              item[field] = await service.getTagValueFromTypeof(
                `${prefix}:${key}_${i}_${field}`,
                entry.definition[field],
                variables,
              );
            }
            items.push(item);
          }
        } else {
          result[key] = await service.getTagValueFromTypeof(`${prefix}:${key}`, entry, variables);
        }
      }
      return result as TagResult<T>;
    },
  };
  return service;
}

export type AnalyticsService = ReturnType<typeof createAnalyticsService>;

/** The process-wide analytics service; `create` builds the tracker and opens the container. */
export const analyticsService = createAnalyticsService({
  sinks: analyticsSinks,
  tagManager: defaultTagManager,
  config: analyticsConfig,
});

import { readBoolean, readNumber, readString, toContainerValues } from "./values";
import type { ContainerValues, TagManager } from "./types";

export interface WebTagManagerOptions {
  /** Where to fetch the container from; empty means the snapshot bundled with the app. */
  url: string;
  fetch?: typeof fetch;
  /** Loads the bundled snapshot (kept out of the first scene's code). */
  loadSnapshot?: () => Promise<unknown>;
}

const loadBundledSnapshot = async (): Promise<unknown> => (await import("./container.json")).default;

/** The browser's container: a JSON record of values, bundled or fetched from a URL. */
export function createWebTagManager(options: WebTagManagerOptions): TagManager {
  let values: ContainerValues | null = null;
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const loadSnapshot = options.loadSnapshot ?? loadBundledSnapshot;

  const opened = (): ContainerValues => {
    if (!values) throw new Error("The remote-configuration container is not open");
    return values;
  };

  return {
    async openContainerWithId(_containerId) {
      if (values) return;
      let data: unknown;
      if (options.url) {
        const response = await doFetch(options.url, {
          headers: { accept: "application/json" },
          credentials: "omit",
        });
        if (!response.ok) throw new Error(`The remote configuration answered ${response.status}`);
        data = await response.json();
      } else {
        data = await loadSnapshot();
      }
      values = toContainerValues(data);
    },
    stringForKey: async (key) => readString(opened(), key),
    boolForKey: async (key) => readBoolean(opened(), key),
    doubleForKey: async (key) => readNumber(opened(), key),
  };
}

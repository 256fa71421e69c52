import { readBoolean, readNumber, readString } from "./values";
import type { ContainerValues, TagManager } from "./types";

export interface RecordingTagManager extends TagManager {
  /** Container ids asked to open, in order. */
  opens: string[];
  /** Every key read, in order, with the read's type. */
  reads: Array<{ key: string; type: "string" | "boolean" | "number" }>;
  values: ContainerValues;
  /** Keys whose read fails. */
  failingKeys: Set<string>;
  /** Settles the opening still in progress (when `manualOpen` was set). */
  finishOpen(error?: Error): void;
}

/**
 * A test double: a container over a record of values. With `manualOpen` an opening stays
 * in progress until `finishOpen`; with `openError` it fails at once.
 */
export function createRecordingTagManager(
  values: ContainerValues = {},
  options: { manualOpen?: boolean; openError?: Error } = {},
): RecordingTagManager {
  let settle: ((error?: Error) => void) | null = null;
  const read =
    <T>(type: "string" | "boolean" | "number", reader: (v: ContainerValues, k: string) => T) =>
    async (key: string): Promise<T> => {
      manager.reads.push({ key, type });
      if (manager.failingKeys.has(key)) throw new Error(`Read of ${key} failed`);
      return reader(manager.values, key);
    };
  const manager: RecordingTagManager = {
    opens: [],
    reads: [],
    values,
    failingKeys: new Set(),
    finishOpen: (error) => settle?.(error),
    openContainerWithId(containerId) {
      manager.opens.push(containerId);
      if (options.openError) return Promise.reject(options.openError);
      if (!options.manualOpen) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        settle = (error) => (error ? reject(error) : resolve());
      });
    },
    stringForKey: read("string", readString),
    boolForKey: read("boolean", readBoolean),
    doubleForKey: read("number", readNumber),
  };
  return manager;
}

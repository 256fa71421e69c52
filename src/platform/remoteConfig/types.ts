/** A tag-manager-like container of remote configuration, read by key. */
export interface TagManager {
  /** Opens the container; reads fail until it has opened. */
  openContainerWithId(containerId: string): Promise<void>;
  stringForKey(key: string): Promise<string>;
  boolForKey(key: string): Promise<boolean>;
  doubleForKey(key: string): Promise<number>;
}

/** One of the container's typed reads. */
export type TagRead<T> = (key: string) => Promise<T>;

/** The values of a container: key to a text, number or flag. */
export type ContainerValues = Record<string, string | number | boolean>;

// Types of the shared request wait (waiting.mjs).
export declare function requestWaiters<T>(requests: T[]): {
  seen(entry: T): void;
  waitFor(accepts: (entry: T) => boolean, options?: { timeout?: number; what?: string }): Promise<T>;
};

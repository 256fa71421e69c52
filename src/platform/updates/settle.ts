import type { UpdatePackage, UpdateService } from "./types";

/** How long a sync may run before the caller stops waiting for it. */
export const SYNC_TIMEOUT_MS = 60000;
/** How long a metadata read or a check may take. */
export const QUERY_TIMEOUT_MS = 20000;

function within<T>(start: () => Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(start());
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function orNull(
  start: () => Promise<UpdatePackage | null>,
  what: string,
): Promise<UpdatePackage | null> {
  try {
    return (await within(start, QUERY_TIMEOUT_MS, what)) ?? null;
  } catch {
    // A service that cannot answer is treated as having nothing to offer.
    return null;
  }
}

/**
 * Wraps an update service so that nothing the app waits on can hang: a sync always
 * ends (with an error when the service failed or never answered), and a metadata read
 * or a check always settles, with null when the service failed or never answered.
 */
export function settling(service: UpdateService): UpdateService {
  return {
    sync: (options, onStatus, onProgress) =>
      within(() => service.sync(options, onStatus, onProgress), SYNC_TIMEOUT_MS, "Update sync"),
    getUpdateMetadata: () => orNull(() => service.getUpdateMetadata(), "Update metadata"),
    checkForUpdate: (deploymentKey) => orNull(() => service.checkForUpdate(deploymentKey), "Update check"),
  };
}

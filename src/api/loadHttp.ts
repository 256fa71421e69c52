/**
 * Fetches the HTTP clients' code once, on the first request to a server; the three
 * clients share the one download. A failed download is tried again by the next request.
 */
import type * as Http from "./http";

export type HttpModule = typeof Http;
export type HttpLoader = () => Promise<HttpModule>;

/** The address of a module whose download failed, as the browser names it in the error. */
function failedModuleUrl(error: unknown): string | null {
  const named = error instanceof Error ? /imported module:?\s+(\S+)/i.exec(error.message) : null;
  return named ? named[1].split("?")[0] : null;
}

/** A loader over `load`; while a download is under way every caller waits for that one. */
export function createHttpLoader(load: () => Promise<HttpModule>): HttpLoader {
  let loading: Promise<HttpModule> | null = null;
  // A browser keeps a module whose download failed as failed for the page's life, so a
  // later attempt asks for the same file under an address of its own.
  let failedUrl: string | null = null;
  let attempts = 0;
  return () => {
    if (loading) return loading;
    attempts += 1;
    const attempt = failedUrl
      ? (import(/* @vite-ignore */ `${failedUrl}?attempt=${attempts}`) as Promise<HttpModule>)
      : load();
    loading = attempt;
    attempt.catch((error: unknown) => {
      failedUrl = failedModuleUrl(error) ?? failedUrl;
      if (loading === attempt) loading = null;
    });
    return attempt;
  };
}

/** The app's loader: the HTTP code is a chunk of its own. */
export const loadHttp: HttpLoader = createHttpLoader(() => import("./http"));

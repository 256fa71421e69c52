/**
 * Scenes (and the root's rarely shown modals) load their code on first use, so the first
 * screen's download stays small; once the first scene is up, `preloadViews` fetches the
 * rest while the app is idle, so a later tap finds its view ready and draws it at once.
 */
import { createElement, useEffect, useReducer, type ComponentType, type ReactNode } from "react";
import { LoadingIndicator } from "./LoadingIndicator";

export type LazyView<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

const lazyViews: Array<() => Promise<unknown>> = [];

/**
 * `fallback` is drawn until the code has arrived: the loading indicator for a scene,
 * nothing for an overlay that would otherwise flash a spinner over the scene below.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = <LoadingIndicator /> }: { fallback?: ReactNode } = {},
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed download may succeed on the next attempt.
        pending = null;
        throw error;
      },
    ));

  function View(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => live && redraw(),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);
    // Refs and every other prop reach the real view (React 19 passes `ref` as a prop).
    return loaded ? createElement(loaded, props) : fallback;
  }
  lazyViews.push(preload);
  return Object.assign(View, { preload });
}

/** Fetches every lazy view's code, one after the other, in idle time. */
export function preloadViews(): void {
  const idle =
    typeof requestIdleCallback === "function"
      ? requestIdleCallback
      : (run: () => void) => setTimeout(run, 50);
  const queue = [...lazyViews];
  const next = () => {
    const preload = queue.shift();
    if (preload)
      void preload()
        .catch(() => undefined)
        .finally(() => idle(next));
  };
  idle(next);
}

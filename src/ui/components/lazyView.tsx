/**
 * Scenes (and the root's rarely shown modals) load their code on first use, so the first
 * screen's download stays small; once the first scene is up, `preloadViews` fetches the
 * rest while the app is idle, so a later tap finds its view ready and draws it at once.
 * A download that fails (no network) never leaves a spinner: the view says so and offers
 * to try again.
 */
import {
  createElement,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from "react";
import { StyleSheet, Text, View } from "react-native";
import { Colors } from "../themes/Colors";
import { Fonts } from "../themes/Fonts";
import { Button } from "./Button";
import { LoadingIndicator } from "./LoadingIndicator";

export const LOAD_FAILED_MESSAGE = "This page could not be loaded. Check your connection and try again.";

/** What a view that could not be drawn shows: the reason, TRY AGAIN, and CLOSE where it can be closed. */
export function LoadFailed({
  retry,
  onClose,
  message = LOAD_FAILED_MESSAGE,
  testID = "load-failed",
}: {
  retry: () => void;
  onClose?: () => void;
  message?: string;
  testID?: string;
}) {
  return (
    <View style={styles.failed} testID={testID}>
      <Text style={[Fonts.style.normal, styles.message]}>{message}</Text>
      <Button text="TRY AGAIN" onPress={retry} extraContainerStyle={styles.action} />
      {onClose && (
        <Button text="CLOSE" buttonStyle="tertiary" onPress={onClose} extraContainerStyle={styles.action} />
      )}
    </View>
  );
}

export interface LazyViewOptions<P> {
  /** Drawn until the code has arrived: the loading indicator unless said otherwise. */
  fallback?: ReactNode;
  /** Drawn when the code could not be fetched: a message and TRY AGAIN unless said otherwise. */
  failed?: (props: P, retry: () => void) => ReactNode;
}

// A function component, so it stands wherever its view's props are accepted.
export type LazyView<P> = FunctionComponent<P> & { preload: () => Promise<unknown> };

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

const lazyViews: Array<() => Promise<unknown>> = [];

/** The address of a module whose download failed, as the browser names it in the error. */
function failedModuleUrl(error: unknown): string | null {
  const named = error instanceof Error ? /imported module:?\s+(\S+)/i.exec(error.message) : null;
  return named ? named[1].split("?")[0] : null;
}

/**
 * A view whose code is fetched when it is first drawn (or preloaded): `load` imports its
 * module and `name` names the view among the module's exports. An overlay passes
 * `fallback: null`, so no spinner flashes over the scene below.
 */
export function lazyView<M extends { [key in K]: ComponentType<never> }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  {
    fallback = <LoadingIndicator />,
    failed = (_props, retry) => <LoadFailed retry={retry} />,
  }: LazyViewOptions<PropsOf<M[K]>> = {},
): LazyView<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // A browser keeps a module whose download failed as failed for the page's life, so a
  // later attempt asks for the same file under an address of its own.
  let failedUrl: string | null = null;
  let attempts = 0;
  const importModule = (): Promise<M> =>
    failedUrl ? (import(/* @vite-ignore */ `${failedUrl}?attempt=${attempts}`) as Promise<M>) : load();
  // `fresh` starts a download of its own: a TRY AGAIN must not join an attempt that began
  // before it (an idle-time preload still failing from the time without network).
  const preload = (fresh = false): Promise<ComponentType<P>> => {
    if (pending && !fresh) return pending;
    attempts += 1;
    const attempt: Promise<ComponentType<P>> = importModule().then(
      (module) => (loaded = module[name] as ComponentType<P>),
      (error: unknown) => {
        failedUrl = failedModuleUrl(error) ?? failedUrl;
        // A failed download may succeed on the next attempt.
        if (pending === attempt) pending = null;
        throw error;
      },
    );
    return (pending = attempt);
  };

  function LazilyLoaded(props: P) {
    // Which attempt at fetching the code this is, and whether it has failed.
    const [attempt, setAttempt] = useState({ count: 0, failed: false });
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload(attempt.count > 0).then(
        () => live && setArrived(true),
        () => live && setAttempt((a) => ({ ...a, failed: true })),
      );
      return () => {
        live = false;
      };
    }, [attempt.count]);
    const retry = useCallback(() => setAttempt((a) => ({ count: a.count + 1, failed: false })), []);
    // Refs and every other prop reach the real view (React 19 passes `ref` as a prop).
    if (loaded) return createElement(loaded as ComponentType<object>, props as object);
    return attempt.failed ? failed(props, retry) : fallback;
  }
  lazyViews.push(preload);
  return Object.assign(LazilyLoaded, { preload: () => preload() });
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

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    gap: 16,
    backgroundColor: Colors.backgroundLight,
  },
  message: { color: Colors.text, textAlign: "center" },
  action: { alignSelf: "stretch" },
});

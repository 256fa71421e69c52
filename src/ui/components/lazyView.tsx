/**
 * Scenes (and the root's rarely shown modals) load their code on first use, so the first
 * screen's download stays small; once the first scene is up, `preloadViews` fetches the
 * rest while the app is idle, so a later tap finds its view ready and draws it at once.
 * A download that fails (no network) never leaves a spinner: the view says so and offers
 * to try again.
 */
import { createElement, useCallback, useEffect, useState, type ComponentType, type ReactNode } from "react";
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

export type LazyView<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

const lazyViews: Array<() => Promise<unknown>> = [];

/**
 * A view whose code is fetched when it is first drawn (or preloaded). An overlay passes
 * `fallback: null`, so no spinner flashes over the scene below.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  {
    fallback = <LoadingIndicator />,
    failed = (_props, retry) => <LoadFailed retry={retry} />,
  }: LazyViewOptions<P> = {},
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // `fresh` starts a download of its own: a TRY AGAIN must not join an attempt that began
  // before it (an idle-time preload still failing from the time without network).
  const preload = (fresh = false): Promise<ComponentType<P>> => {
    if (pending && !fresh) return pending;
    const attempt: Promise<ComponentType<P>> = load().then(
      (component) => (loaded = component),
      (error: unknown) => {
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
    if (loaded) return createElement(loaded, props);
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

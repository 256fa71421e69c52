import { useEffect, useRef, useState } from "react";
import {
  FIRST_CHECK_DELAY_MS,
  SceneActivity,
  SceneTimers,
  type SceneHooks,
  type SceneInputs,
} from "./activity";

export interface SceneTools {
  /** Schedules `callback`; the timer is cancelled if the screen unmounts first. */
  setTimeout(callback: () => void, delay?: number): ReturnType<typeof setTimeout>;
  clearTimeout(timer: ReturnType<typeof setTimeout> | undefined): void;
}

/**
 * The scene base of the screens: the activation hooks, called with the screen's inputs,
 * and timers that end with the screen.
 *
 *   const { setTimeout } = useScene(props, { sceneWillInitialize: (p) => p.loadOrderHistory() });
 */
export function useScene<P extends SceneInputs>(props: P, hooks: SceneHooks<P> = {}): SceneTools {
  const latest = useRef({ props, hooks });
  const [activity] = useState(() => new SceneActivity<P>());
  const [timers] = useState(() => new SceneTimers());
  const rendered = useRef(false);

  useEffect(() => {
    latest.current = { props, hooks };
  });

  useEffect(() => {
    const first = setTimeout(() => {
      activity.check(latest.current.props, latest.current.hooks);
    }, FIRST_CHECK_DELAY_MS);
    return () => {
      clearTimeout(first);
      timers.clearAll();
    };
  }, [activity, timers]);

  // New inputs are checked at once, also before the first check has run.
  useEffect(() => {
    if (rendered.current) activity.check(props, latest.current.hooks);
    rendered.current = true;
  });

  return timers;
}

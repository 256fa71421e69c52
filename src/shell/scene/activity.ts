/** The activation hooks a screen may define; each gets the scene's inputs of the moment. */
export interface SceneHooks<P> {
  /** The first activation only, before `sceneWillMount`. */
  sceneWillInitialize?(props: P): void;
  /** Every activation. */
  sceneWillMount?(props: P): void;
  /** Every time the scene stops being active. */
  sceneWillUnmount?(props: P): void;
}

export interface SceneInputs {
  /** True while the scene's card is the active one; the card stack gives it to every scene. */
  isActive?: boolean;
}

/**
 * Turns changes of `isActive` into the activation hooks. A scene starts as last seen
 * inactive and never active; an input equal to the last seen one changes nothing.
 */
export class SceneActivity<P extends SceneInputs> {
  private lastActive: boolean | undefined = false;
  private everActive = false;

  check(props: P, hooks: SceneHooks<P>): void {
    if (props.isActive === this.lastActive) return;
    this.lastActive = props.isActive;
    if (props.isActive) {
      if (!this.everActive) {
        this.everActive = true;
        hooks.sceneWillInitialize?.(props);
      }
      hooks.sceneWillMount?.(props);
    } else {
      hooks.sceneWillUnmount?.(props);
    }
  }
}

/**
 * Delay of the first activity check after the scene is created: a timer, so the check runs
 * in the next task, once the screen has drawn and with the inputs current then, not while
 * the card is still being built (a hook started then could dispatch into the render).
 */
export const FIRST_CHECK_DELAY_MS = 1;

/** The timers a screen starts through its scene, all cancelled when the scene goes away. */
export class SceneTimers {
  private timers = new Set<ReturnType<typeof setTimeout>>();

  setTimeout = (callback: () => void, delay?: number): ReturnType<typeof setTimeout> => {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      callback();
    }, delay);
    this.timers.add(timer);
    return timer;
  };

  clearTimeout = (timer: ReturnType<typeof setTimeout> | undefined): void => {
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  };

  clearAll(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }
}

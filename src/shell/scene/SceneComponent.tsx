import { Component } from "react";
import {
  FIRST_CHECK_DELAY_MS,
  SceneActivity,
  SceneTimers,
  type SceneHooks,
  type SceneInputs,
} from "./activity";
import type { HeaderConfiguration } from "../header/types";

/**
 * Base of class screens that load data when they come into view. Define any of
 * `sceneWillInitialize`, `sceneWillMount`, `sceneWillUnmount`; start timers with
 * `this.setTimeout` so they end with the screen. A screen that takes over header
 * buttons sets `headerConfiguration`.
 */
export abstract class SceneComponent<P extends SceneInputs = SceneInputs, S = unknown>
  extends Component<P, S>
  implements SceneHooks<P>
{
  sceneWillInitialize?(props: P): void;
  sceneWillMount?(props: P): void;
  sceneWillUnmount?(props: P): void;
  headerConfiguration?: HeaderConfiguration;

  private readonly sceneActivity = new SceneActivity<P>();
  private readonly sceneTimers = new SceneTimers();
  private firstCheck: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    // Checked with the inputs of the moment it runs, so an input that changed in the
    // meantime is not mistaken for the first one.
    this.firstCheck = setTimeout(() => {
      this.firstCheck = undefined;
      this.sceneActivity.check(this.props, this);
    }, FIRST_CHECK_DELAY_MS);
  }

  override componentDidUpdate(): void {
    this.sceneActivity.check(this.props, this);
  }

  override componentWillUnmount(): void {
    clearTimeout(this.firstCheck);
    this.sceneTimers.clearAll();
  }

  /** Schedules `callback`; the timer is cancelled if the screen unmounts first. */
  setTimeout(callback: () => void, delay?: number): ReturnType<typeof setTimeout> {
    return this.sceneTimers.setTimeout(callback, delay);
  }

  clearTimeout(timer: ReturnType<typeof setTimeout> | undefined): void {
    this.sceneTimers.clearTimeout(timer);
  }
}

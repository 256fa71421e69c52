import type { HeaderConfiguration } from "../header/types";

type Listener = () => void;

/** What the card stack knows of one scene's view: the header overrides its screen registered (`useHeaderConfiguration`). */
export class SceneHandle {
  headerConfiguration: HeaderConfiguration | null = null;
  private listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tells the header that the scene's overrides may have changed. */
  changed(): void {
    this.listeners.forEach((l) => l());
  }
}

/**
 * The root container's references: `scene` is the active scene's view. Every header bar
 * gets it and reaches the screen's header overrides through it. `drawer` is never set:
 * the app has no drawer.
 */
export class References {
  scene: SceneHandle | null = null;
  readonly drawer: null = null;
  private version = 0;
  private listeners = new Set<Listener>();
  private stopFollowing: (() => void) | null = null;

  setScene(handle: SceneHandle | null): void {
    if (handle === this.scene) return;
    this.stopFollowing?.();
    this.scene = handle;
    this.stopFollowing = handle ? handle.subscribe(() => this.bump()) : null;
    this.bump();
  }

  /** The active screen's header override for one side, or null; never throws. */
  headerOverride(side: keyof HeaderConfiguration) {
    try {
      return this.scene?.headerConfiguration?.[side] ?? null;
    } catch {
      return null;
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private bump() {
    this.version += 1;
    this.listeners.forEach((l) => l());
  }
}

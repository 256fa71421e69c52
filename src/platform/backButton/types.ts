/** A back handler: true when it took the press, so the platform's default does not apply. */
export type BackPressHandler = () => boolean | null | undefined | void;

export interface BackButton {
  /** Adds a handler on top of the stack; the returned function removes it. */
  add(handler: BackPressHandler): () => void;
  remove(handler: BackPressHandler): void;
  /** In the shape of the toolkit's BackHandler. */
  addEventListener(type: "hardwareBackPress", handler: BackPressHandler): { remove(): void };
  /** One press of back: the newest handler first, until one takes it. True when one did. */
  press(): boolean;
}

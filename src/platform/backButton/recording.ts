import { createBackButton } from "./stack";
import type { BackButton, BackPressHandler } from "./types";

export interface RecordingBackButton extends BackButton {
  /** How many handlers are on the stack now. */
  size(): number;
  /** The outcome of every press so far: true when a handler took it. */
  presses: boolean[];
}

/** A test double: the real handler stack, counting its handlers and recording each press. */
export function createRecordingBackButton(): RecordingBackButton {
  const inner = createBackButton();
  let size = 0;
  const presses: boolean[] = [];
  const add = (handler: BackPressHandler) => {
    const remove = inner.add(handler);
    size += 1;
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      size -= 1;
      remove();
    };
  };
  const removers = new Map<BackPressHandler, () => void>();
  return {
    presses,
    size: () => size,
    add(handler) {
      const remove = add(handler);
      removers.set(handler, remove);
      return remove;
    },
    remove(handler) {
      removers.get(handler)?.();
      removers.delete(handler);
    },
    addEventListener(_type, handler) {
      return { remove: add(handler) };
    },
    press() {
      const handled = inner.press();
      presses.push(handled);
      return handled;
    },
  };
}

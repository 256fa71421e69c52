import type { BackButton, BackPressHandler } from "./types";

/** The handler stack behind the back button, the newest handler asked first. */
export function createBackButton(): BackButton {
  let handlers: BackPressHandler[] = [];
  const remove = (handler: BackPressHandler) => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers = [...handlers.slice(0, at), ...handlers.slice(at + 1)];
  };
  const add = (handler: BackPressHandler) => {
    handlers = [...handlers, handler];
    return () => remove(handler);
  };
  return {
    add,
    remove,
    addEventListener: (_type, handler) => ({ remove: add(handler) }),
    press() {
      // A copy: a handler may add or remove handlers while the press runs.
      const current = [...handlers];
      for (let i = current.length - 1; i >= 0; i -= 1) {
        if (current[i]()) return true;
      }
      return false;
    },
  };
}

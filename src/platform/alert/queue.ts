import type { AlertButton, AlertFunction, AlertRequest } from "./types";

interface Entry extends AlertRequest {
  settle: (button: AlertButton | null) => void;
}

export interface AlertQueue {
  show: AlertFunction;
  /** The alert on screen: the oldest one not yet answered. */
  current(): AlertRequest | null;
  /** Every alert not yet answered, oldest first. */
  pending(): AlertRequest[];
  /** Presses button `index` of alert `id`; false when there is no such alert or button. */
  press(id: number, index: number): boolean;
  /**
   * What Escape or back does to the alert on screen: presses its cancel button, or its
   * only button, or dismisses it when it is cancelable. True when an alert was there
   * (it takes the press even when it stays up).
   */
  back(): boolean;
  subscribe(listener: () => void): () => void;
}

const OK: AlertButton[] = [{ text: "OK" }];

function runSafely(fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (error) {
    // A failing button handler must not leave the alert on screen or its caller waiting.
    console.error(error);
  }
}

/**
 * The alerts waiting to be answered. Like the phone's own dialogs they show one at a
 * time, in the order raised; every caller gets an answer.
 */
export function createAlertQueue(): AlertQueue {
  let entries: Entry[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());

  function finish(entry: Entry, button: AlertButton | null) {
    entries = entries.filter((e) => e !== entry);
    notify();
    if (button) runSafely(button.onPress);
    else runSafely(entry.options.onDismiss);
    entry.settle(button);
  }

  return {
    show(title, message, buttons, options) {
      return new Promise<AlertButton | null>((resolve) => {
        entries = [
          ...entries,
          {
            id: nextId++,
            title: String(title ?? ""),
            message: message == null || message === "" ? undefined : String(message),
            buttons: buttons && buttons.length > 0 ? [...buttons] : OK,
            options: options ?? {},
            settle: resolve,
          },
        ];
        notify();
      });
    },
    current: () => entries[0] ?? null,
    pending: () => [...entries],
    press(id, index) {
      const entry = entries.find((e) => e.id === id);
      const button = entry?.buttons[index];
      if (!entry || !button) return false;
      finish(entry, button);
      return true;
    },
    back() {
      const entry = entries[0];
      if (!entry) return false;
      const cancel = entry.buttons.find((b) => b.style === "cancel");
      if (cancel) finish(entry, cancel);
      else if (entry.buttons.length === 1) finish(entry, entry.buttons[0]);
      else if (entry.options.cancelable) finish(entry, null);
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

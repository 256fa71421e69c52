import { useEffect, useRef, type RefObject } from "react";
import { backButton as appBackButton, type BackButton } from "../backButton";
import { giveFocusBack } from "./focusReturn";

export interface ModalBehaviourOptions {
  /** Closes the sheet or modal as its Cancel does. */
  onCancel: () => void;
  /** What takes the focus when it opens; its first control when absent. */
  initialFocus?: RefObject<unknown>;
  /** False while it is drawn but not acting as a modal. */
  enabled?: boolean;
  backButton?: BackButton;
}

const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "textarea:not([disabled])",
  "select:not([disabled])",
  "[tabindex]",
].join(",");

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.closest("[inert], [aria-hidden='true']"),
  );
}

/** Focuses the first control from `start` on, going by `step` and wrapping; one that cannot take it (not shown) is passed over. */
function focusFrom(controls: HTMLElement[], start: number, step: number): boolean {
  for (let tried = 0; tried < controls.length; tried += 1) {
    const control = controls[(start + step * tried + controls.length * controls.length) % controls.length];
    control.focus();
    if (document.activeElement === control) return true;
  }
  return false;
}

const asElement = (ref: RefObject<unknown> | undefined): HTMLElement | null => {
  const node = ref?.current as HTMLElement | null | undefined;
  return node && typeof node.focus === "function" ? node : null;
};

/** Focus that lies in another modal layer (an alert drawn above, say) is that layer's to move. */
function inOtherModal(box: HTMLElement, element: Element): boolean {
  const layer = element.closest("[aria-modal='true'], [data-alert-layer]");
  return layer !== null && !layer.contains(box) && !box.contains(layer);
}

/**
 * What an open sheet or modal does with the keyboard and the back button, as on the
 * phone: it takes back and Escape before the screens behind it (and closes as its
 * Cancel does), keeps Tab among its own controls, takes the focus as it opens and gives
 * it back as it closes. Newer back handlers (an alert above it) still come first.
 */
export function useModalBehaviour(box: RefObject<unknown>, options: ModalBehaviourOptions): void {
  const { enabled = true, backButton = appBackButton } = options;
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    if (!enabled || typeof document === "undefined") return;
    const opener = document.activeElement as HTMLElement | null;
    const opened = asElement(box);
    const element = () => asElement(box) ?? opened;

    const removeBack = backButton.add(() => {
      latest.current.onCancel();
      return true;
    });

    const onKeyDown = (event: KeyboardEvent) => {
      const node = element();
      if (!node) return;
      if (event.key === "Escape") {
        // Marked handled, so neither the back feed nor a toolkit modal takes it again.
        if (event.defaultPrevented) return;
        event.preventDefault();
        if (!event.repeat) backButton.press();
        return;
      }
      if (event.key !== "Tab") return;
      const active = document.activeElement;
      if (active && active !== document.body && !node.contains(active) && inOtherModal(node, active)) return;
      const controls = focusables(node);
      event.preventDefault();
      const at = active ? controls.indexOf(active as HTMLElement) : -1;
      const step = event.shiftKey ? -1 : 1;
      const start = at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : at + step;
      if (!focusFrom(controls, start, step)) node.focus();
    };
    // Capture on the document: after an alert above (which listens on the window first), before the rest.
    document.addEventListener("keydown", onKeyDown, true);
    // A toolkit modal below pulls any focus outside itself back in; focus that goes to a
    // layer drawn above (an alert) is kept from reaching it, so the alert's buttons keep it.
    const onFocus = (event: FocusEvent) => {
      const node = element();
      if (node && event.target instanceof Element && inOtherModal(node, event.target))
        event.stopPropagation();
    };
    window.addEventListener("focus", onFocus, true);

    const wanted = asElement(latest.current.initialFocus);
    wanted?.focus();
    if (!wanted || document.activeElement !== wanted) {
      const node = element();
      if (node) focusFrom(focusables(node), 0, 1);
    }

    return () => {
      removeBack();
      document.removeEventListener("keydown", onKeyDown, true);
      window.removeEventListener("focus", onFocus, true);
      const node = element();
      const active = document.activeElement;
      const focusWasHere = !active || active === document.body || (node !== null && node.contains(active));
      if (focusWasHere) giveFocusBack(opener);
    };
  }, [enabled, backButton, box]);
}

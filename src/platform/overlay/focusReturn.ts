/**
 * Where the focus goes when a sheet or an alert closes and the control that opened it is
 * gone (the screen changed under it): the app registers the start of the current screen.
 */
let fallback: (() => void) | null = null;

export function setFocusFallback(fn: (() => void) | null): void {
  fallback = fn;
}

/** Gives the focus back to `opener`, or to the current screen when that cannot take it. */
export function giveFocusBack(opener: HTMLElement | null): void {
  if (opener && opener !== document.body && opener.isConnected) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  fallback?.();
}

import type { BackButton } from "./types";

const MARK = "tolvoBack";

interface Options {
  /** How long to wait for the page to leave after an unhandled back before catching back again. */
  rearmDelayMs?: number;
}

/**
 * Feeds the browser's back and the Escape key into the back button.
 *
 * The page keeps one extra history entry of its own on top, so the browser's back
 * lands on the page itself (a `popstate`) instead of leaving it. When a handler takes
 * the press the entry is put back; when none does, the platform's default applies:
 * the browser goes back for real, out of the app.
 */
export function attachBrowserBack(
  backButton: BackButton,
  win: Window = window,
  { rearmDelayMs = 400 }: Options = {},
): () => void {
  const { history } = win;
  let left = false;
  let rearmTimer: ReturnType<typeof setTimeout> | undefined;

  const ours = (state: unknown) => typeof state === "object" && state !== null && MARK in state;
  const arm = () => {
    if (!ours(history.state)) history.pushState({ [MARK]: true }, "");
  };

  const onPopState = (event: PopStateEvent) => {
    // Forward onto our own entry again: nothing to do.
    if (ours(event.state)) return;
    if (backButton.press()) {
      arm();
      return;
    }
    history.back();
    // With nothing before the app the browser stays here; catch the next back again.
    clearTimeout(rearmTimer);
    rearmTimer = setTimeout(() => {
      if (!left) arm();
    }, rearmDelayMs);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Open modals take Escape themselves (they stop it or mark it handled).
    if (event.key !== "Escape" || event.repeat || event.defaultPrevented) return;
    if (backButton.press()) event.preventDefault();
  };

  const onPageHide = () => {
    left = true;
  };
  const onPageShow = () => {
    left = false;
  };

  arm();
  win.addEventListener("popstate", onPopState);
  win.addEventListener("keydown", onKeyDown);
  win.addEventListener("pagehide", onPageHide);
  win.addEventListener("pageshow", onPageShow);
  return () => {
    clearTimeout(rearmTimer);
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("keydown", onKeyDown);
    win.removeEventListener("pagehide", onPageHide);
    win.removeEventListener("pageshow", onPageShow);
  };
}

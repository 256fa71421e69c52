/**
 * How long a newly shown scene may take to be free for the focus: its heading drawn (a
 * scene loaded on demand), a layer over it gone (the placed order's 2 s confirmation).
 */
const WAIT_FOR_HEADING_MS = 5000;

const HEADING = "h1, h2, h3, h4, h5, h6, [role='heading']";
const CONTROL = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "textarea:not([disabled])",
  "select:not([disabled])",
  "[tabindex='0']",
].join(",");

const shown = (element: HTMLElement) => element.getClientRects().length > 0 && element.offsetHeight > 0;

const usable = (element: HTMLElement) => shown(element) && !element.closest("[inert], [aria-hidden='true']");

/** The scene's heading, or its first control where it has none. */
function startOf(card: HTMLElement): HTMLElement | null {
  const heading = Array.from(card.querySelectorAll<HTMLElement>(HEADING)).find(usable);
  if (heading) {
    // Focusable by script only: a heading is no stop of the tab order.
    if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
    return heading;
  }
  return Array.from(card.querySelectorAll<HTMLElement>(CONTROL)).find(usable) ?? null;
}

/** Focuses the start of the scene drawn in `card`; true when it took the focus. */
export function focusSceneStart(card: HTMLElement): boolean {
  const target = startOf(card);
  if (!target) return false;
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/**
 * Puts the focus on a newly shown scene's heading, as a page that changes does for a
 * screen reader, once the scene has drawn it. Focus the scene has put in itself (a field
 * that focuses itself) stays there; while a layer above holds it (a modal, an alert, a
 * page sliding out) this waits. Returns a function that stops waiting.
 */
export function focusWhenDrawn(card: HTMLElement): () => void {
  const until = Date.now() + WAIT_FOR_HEADING_MS;
  let frame = 0;
  const attempt = () => {
    const active = document.activeElement;
    if (active !== null && card.contains(active)) return;
    const stack = card.parentElement;
    const free = active === null || active === document.body || (stack !== null && stack.contains(active));
    // A dialog open over the scene keeps (or would pull back) the focus until it closes.
    const covered = Array.from(document.querySelectorAll("[aria-modal='true']")).some(
      (layer) => stack === null || !stack.contains(layer),
    );
    if (free && !covered && focusSceneStart(card)) return;
    if (Date.now() < until) frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

import { createRoot, type Root } from "react-dom/client";

export type OverlayHost = { element: HTMLElement; root: Root };

/**
 * A lazily made root of its own, fixed over the whole page and hidden until shown, for
 * the sheets that stand in for the phone's own (which lie above the app). Made once,
 * on first use, under the given element id.
 */
export function overlayRoot(id: string): () => OverlayHost {
  let host: OverlayHost | null = null;
  return () => {
    if (!host) {
      const element = document.createElement("div");
      element.id = id;
      element.style.position = "fixed";
      element.style.inset = "0";
      element.style.zIndex = "10000";
      element.style.display = "none";
      document.body.appendChild(element);
      host = { element, root: createRoot(element) };
    }
    return host;
  };
}

import { overlayRoot } from "../overlay/overlayRoot";
import { webClipboard } from "./clipboard";
import type { ShareSheet } from "./types";

const sheetRoot = overlayRoot("tolvo-share-sheet");

function openLink(href: string) {
  window.location.href = href;
}

/**
 * The browser's share sheet where it has one (Web Share API); elsewhere the app's own
 * sheet, drawn over the page in a root of its own. A person who closes the browser's
 * sheet has not shared, which is no error.
 */
export const webShareSheet: ShareSheet = {
  async share(content) {
    const data = { title: content.title, text: content.message, url: content.url };
    if (
      typeof navigator !== "undefined" &&
      typeof navigator.share === "function" &&
      (navigator.canShare?.(data) ?? true)
    ) {
      try {
        await navigator.share(data);
        return { completed: true, channel: "web-share" };
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return { completed: false };
        // Not allowed here (no user activation, insecure page): use our own sheet.
      }
    }
    let InAppShareSheet: typeof import("./InAppShareSheet").InAppShareSheet;
    try {
      ({ InAppShareSheet } = await import("./InAppShareSheet"));
    } catch {
      // The sheet's code arrives with the first share; without it nothing was shared.
      return { completed: false, error: "The share sheet could not be opened." };
    }
    const { element, root } = sheetRoot();
    return new Promise((resolve) => {
      element.style.display = "block";
      root.render(
        <InAppShareSheet
          content={content}
          copy={(text) => webClipboard.setString(text)}
          open={openLink}
          onDone={(result) => {
            root.render(null);
            element.style.display = "none";
            resolve(result);
          }}
        />,
      );
    });
  },
};

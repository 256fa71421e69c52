import type { Clipboard } from "./types";

/** The page's clipboard: the Clipboard API, else a selected hidden field copied the old way. */
export const webClipboard: Clipboard = {
  async setString(text) {
    if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Denied (no focus, no permission): fall through to the older way.
      }
    }
    const field = document.createElement("textarea");
    field.value = text;
    field.setAttribute("readonly", "");
    field.style.position = "fixed";
    field.style.opacity = "0";
    document.body.appendChild(field);
    field.select();
    const copied = document.execCommand?.("copy") ?? false;
    field.remove();
    if (!copied) throw new Error("The clipboard is not available");
  },
};

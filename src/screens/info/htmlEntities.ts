/**
 * Turns the five basic HTML character references back into their characters. The
 * ampersand goes last, so a reference that was itself escaped ("&amp;lt;") is decoded
 * once, to "&lt;", and not twice.
 */
export function decodeHtmlEntities(text: string): string {
  return text
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, "&");
}

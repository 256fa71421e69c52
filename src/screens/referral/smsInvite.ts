import { settings } from "../../settings";

/** The deep-link vendor's form of its live key, as its short links carry it. */
export function vendorKeyForm(key: string): string {
  if (key === "" || key.startsWith("key_")) return key;
  return `key_live_${key}`;
}

/**
 * The app link of an invite: the vendor's short-link host, "/a/" and the live key,
 * with the deep-link path "#promos/" + the code, URL-encoded. Opened on a phone, it
 * opens the promo page for the code.
 */
export function inviteLink(
  code: string,
  host: string = settings.shortLinkHost,
  key: string = settings.deepLinkKey,
): string {
  const secureHost = host.replace(/^http:\/\//i, "https://").replace(/\/+$/, "");
  const path = encodeURIComponent(`#promos/${code.toUpperCase()}`);
  return `${secureHost}/a/${encodeURIComponent(vendorKeyForm(key))}?deeplink_path=${path}`;
}

/** The text message of an invite, for the customer's own code. */
export function smsInviteBody(code: string, link: string = inviteLink(code)): string {
  const CODE = code.toUpperCase();
  return [
    "I use Tolvo to get gas delivered to my car. I love it!",
    "Use my code to get $15 off: " + CODE + ".",
    "Download the app: \u200B" + link,
  ].join("\n");
}

import { Linking } from "react-native";
import { settings } from "../../settings";

/** A new e-mail to support, with the subject "Customer Support". */
export function supportMailLink(address: string = settings.supportEmail): string {
  return `mailto:${address}?subject=Customer%20Support`;
}

/** Only web pages and e-mail addresses may be opened from texts the app is sent. */
export function isOpenableLink(url: string): boolean {
  return /^(https?:\/\/[^\s]+|mailto:[^\s]+)$/i.test(url.trim());
}

/** Opens a web page or an e-mail; anything else (a script address, say) is ignored. */
export function openLink(
  url: string,
  open: (url: string) => Promise<unknown> = (u) => Linking.openURL(u),
): boolean {
  const link = url.trim();
  if (!isOpenableLink(link)) return false;
  open(link).catch(() => undefined);
  return true;
}

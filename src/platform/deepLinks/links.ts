import type { ControlParams, DeepLinkEvent, LinkProperties } from "./types";

/** The link parameters the app reads; any other query parameter is passed on as it is. */
const LINK_KEYS = ["~feature", "~channel", "~campaign", "~tags", "$sku", "deeplink_path", "$marketing_title"];
const PATH_LINKS = /^\/?(home|share|promos\/.+)$/;

/**
 * Reads an opened address as a link: its query parameters, and a path or fragment of
 * the forms "home", "share" or "promos/CODE" as `deeplink_path`. An address that
 * carries none of them is no link (null).
 */
export function linkEventFromUrl(href: string, basePath = "/"): DeepLinkEvent | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return { error: "Invalid link", uri: href };
  }
  const params: Record<string, unknown> = {};
  url.searchParams.forEach((value, key) => {
    params[key] = value;
  });
  const base = basePath.endsWith("/") ? basePath : `${basePath}/`;
  const path = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname;
  const fragment = url.hash.replace(/^#/, "");
  if (!params.deeplink_path) {
    const candidate = [safeDecode(path), safeDecode(fragment)].find((part) => PATH_LINKS.test(part));
    if (candidate) params.deeplink_path = `#${candidate.replace(/^\//, "")}`;
  }
  if (!LINK_KEYS.some((key) => key in params)) return null;
  params["+clicked_branch_link"] = true;
  params["+url"] = href;
  return { params, error: null, uri: href };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A short link on the short-link host: the app path of the link (`$ios_url`, or the
 * object id) with the link properties as its query. Every part is URL-encoded.
 */
export function buildShortUrl(
  host: string,
  canonicalIdentifier: string,
  linkProperties: LinkProperties,
  controlParams: ControlParams,
): string {
  const appPath = controlParams.$ios_url || controlParams.$android_url || canonicalIdentifier;
  const url = new URL(host.endsWith("/") ? host : `${host}/`);
  url.pathname = `${url.pathname}${appPath
    .split("/")
    .filter((segment) => segment !== "")
    .map((segment) => encodeURIComponent(segment))
    .join("/")}`;
  if (linkProperties.feature) url.searchParams.set("~feature", linkProperties.feature);
  if (linkProperties.channel) url.searchParams.set("~channel", linkProperties.channel);
  if (linkProperties.campaign) url.searchParams.set("~campaign", linkProperties.campaign);
  return url.toString();
}

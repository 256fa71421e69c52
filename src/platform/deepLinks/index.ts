import { webDeepLinks } from "./web";
import type { DeepLinkPlatform } from "./types";

export type * from "./types";
export { createRecordingDeepLinks } from "./recording";
export type { RecordingDeepLinks } from "./recording";
export { linkEventFromUrl, buildShortUrl } from "./links";
export { webDeepLinks } from "./web";

export const deepLinkPlatform: DeepLinkPlatform = webDeepLinks;

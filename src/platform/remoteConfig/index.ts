import { settings } from "../../settings";
import { createWebTagManager } from "./web";
import type { TagManager } from "./types";

export type { ContainerValues, TagManager, TagRead } from "./types";

/** The app's remote-configuration container: the bundled snapshot, or `remoteConfigUrl`. */
export const tagManager: TagManager = createWebTagManager({ url: settings.remoteConfigUrl });

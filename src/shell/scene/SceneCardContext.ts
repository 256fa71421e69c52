import { createContext } from "react";
import type { SceneHandle } from "./references";

/** The handle of the card a screen is drawn in. */
export const SceneCardContext = createContext<SceneHandle | null>(null);

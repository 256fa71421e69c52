import { createBackButton } from "./stack";

export type { BackButton, BackPressHandler } from "./types";
export { createBackButton } from "./stack";
export { attachBrowserBack } from "./web";
export { createRecordingBackButton, type RecordingBackButton } from "./recording";

/** The app's back button, fed by the browser's back and Escape once the root view attaches it. */
export const backButton = createBackButton();

/** In the shape of the toolkit's BackHandler, for code written against it. */
export const BackHandler = {
  addEventListener: backButton.addEventListener,
};

import { createAlertQueue } from "./queue";

/** The alerts the app's alert host draws (react-native-web's own Alert does nothing). */
export const alertQueue = createAlertQueue();

import { useWindowDimensions } from "react-native";

/** The widest the app is drawn on a wide browser window, about a large phone's width. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The width the app is drawn at: the window's, up to the phone column. */
export function usePhoneColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, PHONE_COLUMN_MAX_WIDTH);
}

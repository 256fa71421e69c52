/** The order history's date patterns (tokens as `formatInstant` reads them). */
export const LIST_DATE = "Do MMMM";
export const WINDOW_DAY = "dddd, DD MMM";
export const WINDOW_CLOCK = "hh:mm";
export const WINDOW_MERIDIEM = "A";
export const FINAL_TIME = "MMM DD'YY, hh:mm a";

import dayjs from "dayjs";
import advancedFormat from "dayjs/plugin/advancedFormat";
import { parseServerTime } from "../../../api/records";

// "Do" (6th, 21st) comes with this plugin.
dayjs.extend(advancedFormat);

/** Epoch milliseconds as the server sends them (a number or its digits), or null. */
export function epochMillis(value: unknown): number | null {
  const millis =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  return Number.isFinite(millis) ? millis : null;
}

/** An instant in the phone's time zone through a format pattern; the empty text for no instant. */
export function formatInstant(millis: number | null | undefined, pattern: string): string {
  if (millis === null || millis === undefined || !Number.isFinite(millis)) return "";
  return dayjs(millis).format(pattern);
}

/** A server time text (ISO with or without offset, or epoch seconds); empty when it is no valid time. */
export function formatServerTime(value: unknown, pattern: string): string {
  return formatInstant(parseServerTime(value), pattern);
}

export const LIST_DATE = "Do MMMM";
export const WINDOW_DAY = "dddd, DD MMM";
export const WINDOW_CLOCK = "hh:mm";
export const WINDOW_MERIDIEM = "A";
export const FINAL_TIME = "MMM DD'YY, hh:mm a";

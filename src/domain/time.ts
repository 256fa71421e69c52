/**
 * Server times in and out: every time the servers send is read here into epoch
 * milliseconds, and every time the app shows is written here through a format pattern,
 * in the phone's time zone.
 */
import dayjs from "dayjs";
import advancedFormat from "dayjs/plugin/advancedFormat";
import customParseFormat from "dayjs/plugin/customParseFormat";
import type { DeliverySlot } from "../api/records";
import { numberOf } from "./values";

// customParseFormat reads the canonical texts below (its Z token takes Z, ±HH:MM and ±HHMM);
// advancedFormat gives "Do" (6th, 21st).
dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);

const LOCAL_FORMAT = "YYYY-MM-DD HH:mm:ss.SSS";
const ZONED_FORMAT = `${LOCAL_FORMAT}Z`;

/** The servers' date-time shapes: date, optional clock with seconds and fraction, optional zone. */
const SERVER_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A server time as epoch milliseconds, or null when it cannot be read. Takes
 * ISO times with an offset or Z (2016-11-21T09:00-08:00, 2016-11-27T05:00Z), date and
 * time without a zone (2016-11-21 09:00:00: the phone's local time), digit texts
 * (epoch seconds, as the version-2 API writes `created_at`) and numbers (epoch milliseconds).
 */
export function parseServerTime(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const m = SERVER_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = "00", mi = "00", s = "00", frac = "0", zone] = m;
  if (Number(mo) > 12 || Number(d) < 1 || Number(d) > 31) return null;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  const canonical = `${y}-${mo}-${d} ${h}:${mi}:${s}.${frac.padEnd(3, "0")}`;
  const parsed =
    zone === undefined ? dayjs(canonical, LOCAL_FORMAT) : dayjs(canonical + zone.toUpperCase(), ZONED_FORMAT);
  return parsed.isValid() ? parsed.valueOf() : null;
}

/** Epoch seconds (number or digit text) as epoch milliseconds. */
export function fromEpochSeconds(value: unknown): number | null {
  const seconds = numberOf(value);
  return Number.isFinite(seconds) ? seconds * 1000 : null;
}

/**
 * An order's creation time as epoch milliseconds: the version-2 API writes epoch seconds,
 * so a plain number that small is seconds; otherwise any server time.
 */
export function parseCreationTime(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value) && value < 1e11) return fromEpochSeconds(value);
  return parseServerTime(value);
}

/** The most a time zone is behind UTC (UTC−12). */
const MOST_BEHIND_UTC_MS = 12 * 60 * 60 * 1000;

/**
 * The latest instant an order's creation time can stand for. A time with a zone, or in
 * epoch units, is one instant. A time without a zone was written on the servers' clock,
 * whose zone the app does not know: read as UTC (so the phone's zone plays no part), it
 * stands for an instant at most 12 hours later, for a server at UTC−12.
 */
export function latestCreationTime(value: unknown): number | null {
  const instant = parseCreationTime(value);
  if (instant === null || typeof value !== "string") return instant;
  const m = SERVER_TIME.exec(value.trim());
  if (!m || m[8] !== undefined) return instant;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0"] = m;
  const asUtc = Date.UTC(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(frac.padEnd(3, "0")),
  );
  return asUtc + MOST_BEHIND_UTC_MS;
}

/** Epoch milliseconds as the server sends them (a number or its digits), or null. */
export function epochMillis(value: unknown): number | null {
  const millis = numberOf(value);
  return Number.isFinite(millis) ? millis : null;
}

/**
 * A time of day ("08:00:00", "8:30") on today's date, or a full server time; null when
 * unreadable. Recurring orders give their windows as clock times.
 */
export function parseClockOrServerTime(value: unknown): number | null {
  if (typeof value === "string") {
    const clock = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(value);
    if (clock) {
      const [, hour, minute, second = "0"] = clock;
      if (Number(hour) > 23 || Number(minute) > 59) return null;
      return dayjs().hour(Number(hour)).minute(Number(minute)).second(Number(second)).valueOf();
    }
  }
  return parseServerTime(value);
}

/** An instant in the phone's time zone through a format pattern; the empty text for no instant. */
export function formatInstant(millis: number | null | undefined, pattern: string): string {
  if (millis === null || millis === undefined || !Number.isFinite(millis)) return "";
  return dayjs(millis).format(pattern);
}

/** A server time through a format pattern; the empty text when it is no valid time. */
export function formatServerTime(value: unknown, pattern: string): string {
  return formatInstant(parseServerTime(value), pattern);
}

/** The hour (0 to 23) of an instant on the phone's clock. */
export function hourOf(millis: number): number {
  return dayjs(millis).hour();
}

/** Minutes since midnight of an instant on the phone's clock. */
export function clockMinutesOf(millis: number): number {
  const time = dayjs(millis);
  return time.hour() * 60 + time.minute();
}

type WindowLike = Partial<Pick<DeliverySlot, "slot_id" | "start_time" | "end_time">> | null | undefined;

/**
 * Two delivery windows are the same when their ids match or, without ids, when they start
 * and end at the same instants; never by comparing the time texts.
 */
export function sameDeliveryWindow(a: WindowLike, b: WindowLike): boolean {
  if (!a || !b) return false;
  if (a.slot_id !== undefined && a.slot_id !== null && b.slot_id !== undefined && b.slot_id !== null) {
    return Number(a.slot_id) === Number(b.slot_id);
  }
  const aStart = parseServerTime(a.start_time);
  const bStart = parseServerTime(b.start_time);
  if (aStart === null || bStart === null || aStart !== bStart) return false;
  return parseServerTime(a.end_time) === parseServerTime(b.end_time);
}

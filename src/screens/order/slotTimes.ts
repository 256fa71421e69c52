/**
 * Delivery windows as the window step shows them: grouped by day, their times and their
 * fee. Times are read from the servers' ISO texts and shown in the phone's time zone.
 */
import dayjs from "dayjs";
import { parseServerTime } from "../../api/records";
import type { DeliverySlot } from "../../state";
import { formatPrice } from "../../workflows/priceUtil";

/** One day of windows: the first window's start, and the day's windows in reply order. */
export interface SlotDay {
  date: dayjs.Dayjs;
  slots: DeliverySlot[];
}

/** A server time through a format pattern; the empty text when the time cannot be read. */
export function formatTime(value: unknown, pattern: string): string {
  const ms = parseServerTime(value);
  return ms === null ? "" : dayjs(ms).format(pattern);
}

/** Days in the order their first window comes in the reply (not sorted). */
export function groupSlotsByDay(slots: readonly DeliverySlot[] | null | undefined): SlotDay[] {
  const days = new Map<string, SlotDay>();
  for (const slot of Array.isArray(slots) ? slots : []) {
    const ms = parseServerTime(slot?.start_time);
    if (ms === null) continue;
    const key = dayjs(ms).format("YYYY-MM-DD");
    let day = days.get(key);
    if (!day) {
      day = { date: dayjs(ms), slots: [] };
      days.set(key, day);
    }
    day.slots.push(slot);
  }
  return [...days.values()];
}

/** "(next day)" when the window ends on another day of the month than it starts, else nothing. */
export function nextDayMark(slot: DeliverySlot): string {
  return formatTime(slot.start_time, "D") !== formatTime(slot.end_time, "D") ? "(next day)" : "";
}

/** "10pm - 12am (next day)"; a window within one day ends with a blank. */
export function slotTimeText(slot: DeliverySlot): string {
  return `${formatTime(slot.start_time, "ha")} - ${formatTime(slot.end_time, "ha")} ${nextDayMark(slot)}`;
}

/** "Monday March 6, 9am - 12pm " for the panel of the chosen window. */
export function slotPanelTimeText(slot: DeliverySlot): string {
  return `${formatTime(slot.start_time, "dddd MMMM D, ha")} - ${formatTime(slot.end_time, "ha")} ${nextDayMark(slot)}`;
}

/** The fee split at the point: "$5" and "50"; "00" stands in for a missing decimal part. */
export function getSlotPrice(slot: Pick<DeliverySlot, "delivery_fee">): { whole: string; decimals: string } {
  const [whole, decimals] = formatPrice(slot.delivery_fee).split(".");
  return { whole, decimals: decimals ?? "00" };
}

export const isFull = (slot: DeliverySlot): boolean => Number(slot.deliveries_remaining) === 0;

export const sameSlot = (a: DeliverySlot | null | undefined, b: DeliverySlot | null | undefined): boolean =>
  !!a && !!b && a.slot_id !== undefined && a.slot_id !== null && String(a.slot_id) === String(b.slot_id);

export type SlotTextState = "inverse" | "normal";

export function getSlotState(slot: DeliverySlot, chosen: DeliverySlot | null | undefined): SlotTextState {
  return sameSlot(slot, chosen) ? "inverse" : "normal";
}

/**
 * Delivery windows as the window step shows them: grouped by day, their times and their
 * fee. Times are read from the servers' ISO texts and shown in the phone's time zone.
 */
import type { DeliverySlot } from "../../state";
import { formatPrice } from "../../domain/priceUtil";
import { formatInstant, formatServerTime, parseServerTime, sameDeliveryWindow } from "../../domain/time";

/** One day of windows: the first window's start (epoch milliseconds), and the day's windows in reply order. */
export interface SlotDay {
  start: number;
  slots: DeliverySlot[];
}

/** Days in the order their first window comes in the reply (not sorted). */
export function groupSlotsByDay(slots: readonly DeliverySlot[] | null | undefined): SlotDay[] {
  const days = new Map<string, SlotDay>();
  const list: readonly DeliverySlot[] = Array.isArray(slots) ? slots : [];
  for (const slot of list) {
    const ms = parseServerTime(slot?.start_time);
    if (ms === null) continue;
    const key = formatInstant(ms, "YYYY-MM-DD");
    let day = days.get(key);
    if (!day) {
      day = { start: ms, slots: [] };
      days.set(key, day);
    }
    day.slots.push(slot);
  }
  return [...days.values()];
}

/** "(next day)" when the window ends on another day of the month than it starts, else nothing. */
export function nextDayMark(slot: DeliverySlot): string {
  return formatServerTime(slot.start_time, "D") !== formatServerTime(slot.end_time, "D") ? "(next day)" : "";
}

/** "10pm - 12am (next day)"; a window within one day ends with a blank. */
export function slotTimeText(slot: DeliverySlot): string {
  return `${formatServerTime(slot.start_time, "ha")} - ${formatServerTime(slot.end_time, "ha")} ${nextDayMark(slot)}`;
}

/** "Monday March 6, 9am - 12pm " for the panel of the chosen window. */
export function slotPanelTimeText(slot: DeliverySlot): string {
  return `${formatServerTime(slot.start_time, "dddd MMMM D, ha")} - ${formatServerTime(slot.end_time, "ha")} ${nextDayMark(slot)}`;
}

/** The fee split at the point: "$5" and "50"; "00" stands in for a missing decimal part. */
export function getSlotPrice(slot: Pick<DeliverySlot, "delivery_fee">): { whole: string; decimals: string } {
  const [whole, decimals] = formatPrice(slot.delivery_fee).split(".");
  return { whole, decimals: decimals ?? "00" };
}

export const isFull = (slot: DeliverySlot): boolean => Number(slot.deliveries_remaining) === 0;

export type SlotTextState = "inverse" | "normal";

export function getSlotState(slot: DeliverySlot, chosen: DeliverySlot | null | undefined): SlotTextState {
  return sameDeliveryWindow(slot, chosen) ? "inverse" : "normal";
}

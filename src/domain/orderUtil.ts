/**
 * Order status texts, week-day names, which orders may be edited, re-ordered or
 * cancelled, the end of an order's window, and the order notes: the single `notes` text
 * of an order carries the driver's details, the vehicle-location details and the add-ons.
 */
import { OrderStatus } from "../api/enums";
import type { AddOn, Order } from "../api/records";
import { numberOf } from "./values";

type MaybeOrder = Pick<Order, "status" | "notes" | "quote"> | null | undefined;

const LOCATION_MARKER = "-----Location-----";
const ADDONS_MARKER = "-----Addons-----";
const SEPARATOR = "-----";

const STATUS_TEXTS: Record<number, string> = {
  [OrderStatus.TERMINATED]: "Terminated",
  [OrderStatus.PENDING]: "Pending",
  [OrderStatus.ASSIGNED]: "Assigned",
  [OrderStatus.DISPATCHED]: "Dispatched",
  [OrderStatus.DELIVERED]: "Delivered",
  [OrderStatus.CANCELED]: "Canceled",
  [OrderStatus.CANCELED_WITH_CHARGES]: "Canceled with charges",
  [OrderStatus.PLACED]: "Placed",
  [OrderStatus.UNDELIVERABLE]: "Undeliverable",
  [OrderStatus.PROCESSING]: "Processing",
  [OrderStatus.SERVICING]: "Servicing",
};

const WEEK_DAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

const EDITABLE: readonly number[] = [OrderStatus.PENDING, OrderStatus.PROCESSING, OrderStatus.PLACED];
const REORDERABLE: readonly number[] = [
  OrderStatus.DELIVERED,
  OrderStatus.CANCELED,
  OrderStatus.CANCELED_WITH_CHARGES,
  OrderStatus.UNDELIVERABLE,
];
const CANCELLABLE: readonly number[] = [
  OrderStatus.PENDING,
  OrderStatus.PROCESSING,
  OrderStatus.PLACED,
  OrderStatus.DISPATCHED,
  OrderStatus.ASSIGNED,
];

function hasStatusIn(order: MaybeOrder, statuses: readonly number[]): boolean {
  return statuses.includes(numberOf(order?.status));
}

/** An order without a status has no status text (not "Status undefined"). */
export function getOrderStatusText(order: MaybeOrder): string {
  const status = order?.status;
  if (status === undefined || status === null || status === "") return "";
  const text = STATUS_TEXTS[numberOf(status)];
  return text ?? `Status ${String(status)}`;
}

/** 1 is Sunday ... 7 Saturday. */
export function getOrderRecurringDay(day: unknown): string {
  const index = numberOf(day);
  return Number.isInteger(index) && index >= 1 && index <= 7 ? WEEK_DAYS[index - 1] : "Unknown";
}

export function canOrderBeEdited(order: MaybeOrder): boolean {
  return hasStatusIn(order, EDITABLE);
}

export function canOrderBeReordered(order: MaybeOrder): boolean {
  return hasStatusIn(order, REORDERABLE);
}

export function canOrderBeCancelled(order: MaybeOrder): boolean {
  return hasStatusIn(order, CANCELLABLE);
}

/** The window's start plus its duration, in epoch milliseconds; missing parts count as 0. */
export function getOrderEndTime(order: MaybeOrder): number {
  const slot = order?.quote?.delivery_slot;
  const start = numberOf(slot?.start_date_time);
  const minutes = numberOf(slot?.delivery_slot_class?.slot_duration);
  return (Number.isFinite(start) ? start : 0) + 60000 * (Number.isFinite(minutes) ? minutes : 0);
}

export type AddOnLine = Pick<AddOn, "add_on_id" | "add_on_name">;

/**
 * The add-on records of the add-on section as written in order notes ("Addon7: Wash"
 * per line). Lines of any other form are not add-ons and are skipped.
 */
export function addonsFromNotes(text: unknown): AddOnLine[] {
  if (typeof text !== "string") return [];
  const addons: AddOnLine[] = [];
  for (const line of text.split("\n")) {
    const match = /^Addon(\d+): (.*)$/.exec(line.trim());
    if (match) addons.push({ add_on_id: Number(match[1]), add_on_name: match[2] });
  }
  return addons;
}

/**
 * Writes the order notes: the driver details; then, when given, the location section;
 * then, when there are add-ons, one "Addon<id>: <name>" line each. Add-ons that come
 * back from parsed notes as text are turned into records first, so re-writing the notes
 * of an edited order keeps its add-ons instead of garbling them.
 */
export function setOrderMetaInformation(
  addons: readonly AddOnLine[] | string | null | undefined,
  location_details?: string | null,
  driver_details?: string | null,
): string {
  const list = typeof addons === "string" ? addonsFromNotes(addons) : (addons ?? []);
  let notes = driver_details ?? "";
  if (location_details) notes += `\n\n${LOCATION_MARKER}\n\n${location_details}`;
  if (list.length > 0) {
    notes += `\n\n${ADDONS_MARKER}\n\n`;
    for (const addon of list) notes += `Addon${String(addon.add_on_id)}: ${addon.add_on_name}\n`;
  }
  return notes;
}

export interface OrderMetaInformation {
  driver_details: string;
  location_details: string;
  /** The add-on lines as written; `addonsFromNotes` turns them into records. */
  addons: string;
}

/**
 * Parses order notes back into their three parts. Five hyphens in a row that the
 * customer typed split the text there as well; the format has no escape for them.
 */
export function getOrderMetaInformation(order: MaybeOrder): OrderMetaInformation {
  const result: OrderMetaInformation = { driver_details: "", location_details: "", addons: "" };
  const notes = order?.notes;
  if (typeof notes !== "string" || notes === "") return result;
  const hasLocation = notes.includes(LOCATION_MARKER);
  const pieces = notes.replace(ADDONS_MARKER, SEPARATOR).replace(LOCATION_MARKER, SEPARATOR).split(SEPARATOR);
  result.driver_details = pieces[0].trim();
  if (hasLocation) {
    result.location_details = pieces[1]?.trim() ?? "";
    result.addons = pieces[2]?.trim() ?? "";
  } else {
    result.addons = pieces[1]?.trim() ?? "";
  }
  return result;
}

export const orderUtil = {
  getOrderStatusText,
  getOrderRecurringDay,
  canOrderBeEdited,
  canOrderBeReordered,
  canOrderBeCancelled,
  getOrderEndTime,
  setOrderMetaInformation,
  getOrderMetaInformation,
  addonsFromNotes,
};

export default orderUtil;

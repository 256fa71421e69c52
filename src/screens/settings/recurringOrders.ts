import type { RecurringOrder } from "../../state";
import { OrderStatus, type Id, type Vehicle } from "../../state";
import { vehicleUtil } from "../../domain/vehicleUtil";
import { getOrderRecurringDay } from "../../domain/orderUtil";
import { formatInstant, parseClockOrServerTime } from "../../domain/time";

/** A pending order of the order history, as far as this screen reads it. */
export interface PendingOrder {
  id?: Id;
  recurring_order_id?: Id;
  status?: Id;
  /** Epoch milliseconds. */
  start_time?: Id;
}

export interface RecurringSection {
  title: string;
  data: RecurringOrder[];
}

function sameValue(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** Sections titled by weekday, in the order the weekdays first occur; rows keep their order. */
export function recurringSections(orders: readonly RecurringOrder[]): RecurringSection[] {
  const sections: RecurringSection[] = [];
  for (const order of orders) {
    const title = `Every ${getOrderRecurringDay(order.week_day)}`;
    const section = sections.find((s) => s.title === title);
    if (section) section.data.push(order);
    else sections.push({ title, data: [order] });
  }
  return sections;
}

/** The first pending order the recurring order created that is not undeliverable. */
export function findNextOrder(
  recurring: RecurringOrder,
  pending: readonly unknown[],
): PendingOrder | undefined {
  if (recurring.id === undefined || recurring.id === null || recurring.id === "") return undefined;
  return pending.find((entry): entry is PendingOrder => {
    if (entry === null || typeof entry !== "object") return false;
    const order = entry as PendingOrder;
    return (
      sameValue(order.recurring_order_id, recurring.id) && Number(order.status) !== OrderStatus.UNDELIVERABLE
    );
  });
}

/** "9am - 11am"; the empty text unless both ends can be read. */
export function windowText(recurring: RecurringOrder): string {
  const start = parseClockOrServerTime(recurring.start_time);
  const end = parseClockOrServerTime(recurring.end_time);
  return start !== null && end !== null ? `${formatInstant(start, "ha")} - ${formatInstant(end, "ha")}` : "";
}

/** The next order's day, such as "March 5th, 2018"; empty when its time is unreadable. */
export function nextOrderDate(order: PendingOrder): string {
  const millis =
    typeof order.start_time === "string" && order.start_time.trim() === "" ? NaN : Number(order.start_time);
  return formatInstant(millis, "MMMM Do, YYYY");
}

/** The recurring order's vehicle, or nothing when it is not among the customer's. */
export function vehicleOf(recurring: RecurringOrder, vehicles: readonly Vehicle[]): Vehicle | undefined {
  return vehicles.find((vehicle) => sameValue(vehicle.id, recurring.vehicle_id));
}

/** The vehicle's display name in a row; a vehicle the customer no longer has is named so. */
export function rowVehicleName(vehicle: Vehicle | undefined): string {
  return vehicle ? vehicleUtil.getVehicleDisplayName(vehicle) : "Unknown vehicle";
}

/** The vehicle's display name in the dialog's sentences ("... for your vehicle."). */
export function dialogVehicleName(vehicle: Vehicle | undefined): string {
  return vehicle ? vehicleUtil.getVehicleDisplayName(vehicle) : "vehicle";
}

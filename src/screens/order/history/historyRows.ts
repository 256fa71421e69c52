import type { Order, OrderHistory, Vehicle } from "../../../state/records";
import { vehicleUtil } from "../../../domain/vehicleUtil";
import { formatPrice } from "../../../domain/priceUtil";
import { getOrderStatusText } from "../../../domain/orderUtil";
import { epochMillis, formatInstant } from "../../../domain/time";
import { LIST_DATE } from "./orderDates";
import { getOrderStatusColor } from "./orderStatusColor";

/** The orders of the history, latest first; a reply without a list gives none. */
export function sortedHistory(history: OrderHistory | null | undefined): Order[] {
  const data = history?.data;
  if (!Array.isArray(data)) return [];
  // Compared as the server sends the values; equal ones keep the reply's order.
  return [...data].sort((a, b) => {
    const left = a?.created_at;
    const right = b?.created_at;
    if (left === undefined || left === null || right === undefined || right === null) return 0;
    if (left > right) return -1;
    if (right > left) return 1;
    return 0;
  });
}

export interface FilledRow {
  kind: "order";
  key: string;
  order: Order;
  statusColor: string;
  date: string;
  address: string;
  vehicleName: string;
  statusText: string;
  /** Empty when the order has no charge yet. */
  price: string;
  /** The swiped-out Reorder as a screen reader names it: which order it repeats. */
  reorderLabel: string;
}

/** An order the list cannot describe: no quote, or a vehicle the customer no longer has. */
export interface EmptyRow {
  kind: "empty";
  key: string;
}

export type HistoryRow = FilledRow | EmptyRow;

export function vehicleOfOrder(
  order: Pick<Order, "vehicle_id">,
  vehicles: readonly Vehicle[] | null | undefined,
): Vehicle | undefined {
  return (vehicles ?? []).find((vehicle) => vehicle.id === order.vehicle_id);
}

export function buildHistoryRows(
  orders: readonly Order[],
  vehicles: readonly Vehicle[] | null | undefined,
): HistoryRow[] {
  return orders.map((order, index) => {
    const key = `${String(order?.id)}:${index}`;
    const vehicle = order ? vehicleOfOrder(order, vehicles) : undefined;
    if (!order?.quote || !vehicle) return { kind: "empty", key };
    const hasCharge = order.total_charge !== undefined && order.total_charge !== null;
    const start = epochMillis(order.quote.delivery_slot?.start_date_time);
    const spokenDate = formatInstant(start, "MMMM D");
    return {
      kind: "order",
      key,
      order,
      statusColor: getOrderStatusColor(order),
      date: formatInstant(start, LIST_DATE),
      address: order.address ?? "",
      vehicleName: vehicleUtil.getVehicleDisplayName(vehicle),
      statusText: getOrderStatusText(order),
      price: hasCharge ? formatPrice(order.total_charge) : "",
      reorderLabel: ["Reorder", [order.address, spokenDate].filter(Boolean).join(", ")].join(" ").trim(),
    };
  });
}

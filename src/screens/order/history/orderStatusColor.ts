import { OrderStatus } from "../../../state/enums";
import type { Order } from "../../../state/records";
import { Colors } from "../../../ui/themes/Colors";

const INFO: readonly number[] = [
  OrderStatus.PENDING,
  OrderStatus.ASSIGNED,
  OrderStatus.DISPATCHED,
  OrderStatus.PLACED,
  OrderStatus.SERVICING,
];

/** The status as a number; servers send it as a number or as its digits. */
export function orderStatusNumber(order: Pick<Order, "status"> | null | undefined): number {
  const status = order?.status;
  if (typeof status === "number") return status;
  if (typeof status === "string" && status.trim() !== "") return Number(status);
  return NaN;
}

/** Info for orders on their way, success for delivered ones, danger for everything else. */
export function getOrderStatusColor(order: Pick<Order, "status"> | null | undefined): string {
  const status = orderStatusNumber(order);
  if (INFO.includes(status)) return Colors.textInfo;
  if (status === OrderStatus.DELIVERED) return Colors.textSuccess;
  return Colors.textDanger;
}

export function isCancelledOrder(order: Pick<Order, "status"> | null | undefined): boolean {
  const status = orderStatusNumber(order);
  return status === OrderStatus.CANCELED || status === OrderStatus.CANCELED_WITH_CHARGES;
}

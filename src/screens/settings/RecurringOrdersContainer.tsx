import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { RecurringOrder } from "../../state";
import type { SceneInputs } from "../../shell/scenes";
import { OrderActions, type Id } from "../../state";
import { RecurringOrdersScreen } from "./RecurringOrdersScreen";
import { VehicleSelectors, OrderSelectors } from "../../workflows/selectors";

/** The list is asked for again this long after a cancellation, so the cancelled order leaves it. */
export const RELOAD_AFTER_CANCEL_MS = 1000;

const NONE: never[] = [];

/** The recurring orders bound to the store. */
export function RecurringOrdersContainer(props: SceneInputs) {
  const vehicles = useSelector(VehicleSelectors.getUserVehicles);
  const recurring = useSelector(OrderSelectors.getRecurringOrders);
  const pending = useSelector(OrderSelectors.getPendingOrders);
  const dispatch = useDispatch();
  const handlers = useMemo(
    () => ({
      cancelRecurringOrder: (order: RecurringOrder) => {
        dispatch(OrderActions.recurringOrderCancelRequest(order.id as Id));
        // Not tied to the screen: the list is refreshed even when the screen has gone.
        setTimeout(() => dispatch(OrderActions.recurringOrderListRequest()), RELOAD_AFTER_CANCEL_MS);
      },
      cancelOrder: (orderId: Id) =>
        dispatch(OrderActions.orderCancelRequest({ id: orderId }, false, { navigate: "back" })),
      loadOrderHistory: () => dispatch(OrderActions.orderHistoryRequest()),
      loadRecurringOrderList: () => dispatch(OrderActions.recurringOrderListRequest()),
    }),
    [dispatch],
  );
  return (
    <RecurringOrdersScreen
      {...props}
      vehicles={vehicles}
      recurring_orders={Array.isArray(recurring) ? (recurring as RecurringOrder[]) : NONE}
      pending_orders={Array.isArray(pending) ? pending : NONE}
      {...handlers}
    />
  );
}

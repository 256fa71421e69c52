/*
 * Feeds the order-type screen from the store and turns a choice into three dispatches, in this
 * order: the tracking event, a new order with the weekly flag, and the move to the vehicles. The
 * new order is prepared before the move, so the next step starts from it.
 */
import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import { NavigationActions, OrderActions, TrackingActions, type RootState } from "../../state";
import type { SceneInputs } from "../../shell/scenes";
import { OrderTypeScreen } from "./OrderTypeScreen";
import { OrderSelectors } from "../../workflows/selectors";

/**
 * One frozen array for all reads without a list: a fresh [] each time would be a new reference and
 * make useSelector render the container again after each action.
 */
const NONE: readonly unknown[] = Object.freeze([]);
const selectRecurringOrders = (state: RootState) =>
  Array.isArray(state.order.recurring_orders) ? state.order.recurring_orders : NONE;
/**
 * Missing events read as false, so the tip counts as not closed.
 */
const selectTooltipClosed = (state: RootState) => Boolean(state.tracking.events?.SIAFI_TOOLTIP_CLOSED);

/** The order-type choice bound to the store. */
export function OrderTypeContainer({ isActive }: SceneInputs) {
  const region = useSelector(OrderSelectors.getRegion);
  const recurring_orders = useSelector(selectRecurringOrders);
  const is_siafi_tooltip_closed = useSelector(selectTooltipClosed);
  const dispatch = useDispatch();
  const onSelectOrderTypePressed = useCallback(
    (weekly: boolean) => {
      dispatch(
        TrackingActions.trackingEmitEvent("SIAFI_ORDER_SCREEN_SELECTION", weekly ? "WEEKLY" : "ONE-TIME"),
      );
      dispatch(OrderActions.orderPrepareNewOrder(null, null, null, null, null, weekly));
      dispatch(NavigationActions.navigatePush("Order.Vehicles"));
    },
    [dispatch],
  );
  const loadRecurringOrderList = useCallback(
    () => dispatch(OrderActions.recurringOrderListRequest()),
    [dispatch],
  );
  return (
    <OrderTypeScreen
      isActive={isActive}
      region={region}
      recurring_orders={recurring_orders}
      is_siafi_tooltip_closed={is_siafi_tooltip_closed}
      onSelectOrderTypePressed={onSelectOrderTypePressed}
      loadRecurringOrderList={loadRecurringOrderList}
    />
  );
}

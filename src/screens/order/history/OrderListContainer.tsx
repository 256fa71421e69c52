/*
 * Feeds the order history screen from the store and turns its callbacks into dispatched actions.
 * The stored reply is sorted latest first before it goes down as a prop. Loading, opening details
 * and re-ordering go the other way as actions, whose results return through the selectors.
 */
import { useCallback, useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../../shell/scenes";
import { NavigationActions, OrderActions, type Id, type Order } from "../../../state";
import { sortedHistory } from "./historyRows";
import { OrderListScreen } from "./OrderListScreen";
import { StartupSelectors, VehicleSelectors, OrderSelectors } from "../../../workflows/selectors";

export const HISTORY_PAGE = 1;
export const HISTORY_PER_PAGE = 15;
/**
 * The list reads its dates from `quote.delivery_slot.start_date_time`, so the request has to ask
 * for the slot.
 */
export const HISTORY_INCLUDE = ["quote.delivery_slot"];

/** The order list bound to the store. */
export function OrderListContainer(props: SceneInputs) {
  const rawHistory = useSelector(OrderSelectors.getHistory);
  const vehicles = useSelector(VehicleSelectors.getUserVehicles);
  const requestStatus = useSelector(StartupSelectors.requestStatusOf("ORDER_HISTORY"));
  const dispatch = useDispatch();
  // `sortedHistory` returns a new array per call; memoizing it keeps the screen's own row memo
  // valid across unrelated renders.
  const history = useMemo(() => sortedHistory(rawHistory), [rawHistory]);

  const loadOrderHistory = useCallback(() => {
    dispatch(OrderActions.orderHistoryRequest(HISTORY_PAGE, HISTORY_PER_PAGE, undefined, HISTORY_INCLUDE));
  }, [dispatch]);
  const onRowPressed = useCallback(
    (order_id: Id) => {
      dispatch(NavigationActions.navigatePush("OrderDetails", { order_id }));
    },
    [dispatch],
  );
  const onReOrderPressed = useCallback(
    (order: Order) => {
      dispatch(OrderActions.reOrderPrepareRequest(order));
    },
    [dispatch],
  );

  return (
    <OrderListScreen
      {...props}
      history={history}
      vehicles={vehicles}
      request_status_order_history={requestStatus}
      loadOrderHistory={loadOrderHistory}
      onRowPressed={onRowPressed}
      onReOrderPressed={onReOrderPressed}
    />
  );
}

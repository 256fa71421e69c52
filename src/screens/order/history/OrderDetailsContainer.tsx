/*
 * Feeds the order details screen from the store and turns its callbacks into dispatched actions.
 * The order id comes from the topmost route; the screen itself makes the first details request
 * through loadOrderDetails, and an effect here repeats it when the order's heard status changes.
 * Cancelling passes through a confirmation first, while re-order and edit dispatch at once.
 */
import { useCallback, useEffect, useRef } from "react";
import { useDispatch, useSelector } from "react-redux";
import { alert } from "../../../platform/alert";
import type { SceneInputs } from "../../../shell/scenes";
import { OrderActions, type Id, type Order, type RootState } from "../../../state";
import { OrderDetailsScreen } from "./OrderDetailsScreen";
import { StartupSelectors, VehicleSelectors, OrderSelectors } from "../../../workflows/selectors";

/**
 * Sent with every details request from here, the repeated ones included; the screen reads the
 * quote and its delivery slot.
 */
export const DETAILS_INCLUDE = ["transaction", "quote.delivery_slot.delivery_slot_class"];
export const CANCEL_TITLE = "Cancelling order";
export const CANCEL_MESSAGE = "Are you sure you want to cancel this order?";
export const CANCEL_ORDER = "Cancel order";
export const KEEP_ORDER = "Keep order";

/**
 * With no routes the index is -1 and the lookup gives undefined. Route arguments are checked at
 * run time, so anything but a number or string counts as no id.
 */
function topmostOrderId(state: RootState): Id | undefined {
  const routes = state.navigation.routes;
  const value = routes[routes.length - 1]?.args?.order_id;
  return typeof value === "number" || typeof value === "string" ? value : undefined;
}

/** The order details bound to the store. */
export function OrderDetailsContainer(_props: SceneInputs) {
  const order_id = useSelector(topmostOrderId);
  const order = useSelector(OrderSelectors.getOrderDetails);
  const vehicles = useSelector(VehicleSelectors.getUserVehicles);
  const fuel_type = useSelector(VehicleSelectors.getFuelTypes);
  const requestStatus = useSelector(StartupSelectors.requestStatusOf("ORDER_DETAILS"));
  const dispatch = useDispatch();

  const loadOrderDetails = useCallback(
    (id: Id | undefined) => {
      if (id === undefined) return;
      dispatch(OrderActions.orderDetailsRequest(id, DETAILS_INCLUDE));
    },
    [dispatch],
  );
  // The details follow the server: when a refresh brings another status for this order
  // (dispatched, then cancelled meanwhile), they are asked for again, and offer what it allows.
  const heard = useSelector((state: RootState) => OrderSelectors.getHeardStatus(state, order_id));
  // Starts at the current status, so mounting sends no second request beside the screen's own.
  const lastHeard = useRef(heard);
  useEffect(() => {
    // The effect also runs when order_id or the callback changes; the comparison lets only a new
    // status through. A change to undefined is recorded but requests nothing.
    if (heard === lastHeard.current) return;
    lastHeard.current = heard;
    if (heard !== undefined) loadOrderDetails(order_id);
  }, [heard, order_id, loadOrderDetails]);

  const onReOrderPressed = useCallback(
    (o: Order) => void dispatch(OrderActions.reOrderPrepareRequest(o)),
    [dispatch],
  );
  const onEditOrderPressed = useCallback(
    (o: Order) => void dispatch(OrderActions.editOrderPrepareRequest(o)),
    [dispatch],
  );
  const onCancelOrderPressed = useCallback(
    (o: Order) => {
      void alert(CANCEL_TITLE, CANCEL_MESSAGE, [
        {
          text: CANCEL_ORDER,
          // The only path to the cancel request: KEEP_ORDER has no handler and so dispatches
          // nothing.
          onPress: () => dispatch(OrderActions.orderCancelRequest(o, false, { navigate: "back" })),
        },
        { text: KEEP_ORDER, style: "cancel" },
      ]);
    },
    [dispatch],
  );

  return (
    <OrderDetailsScreen
      order_id={order_id}
      order={order}
      vehicles={vehicles}
      fuel_type={fuel_type}
      request_status_order_details={requestStatus}
      loadOrderDetails={loadOrderDetails}
      onReOrderPressed={onReOrderPressed}
      onEditOrderPressed={onEditOrderPressed}
      onCancelOrderPressed={onCancelOrderPressed}
    />
  );
}

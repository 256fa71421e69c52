/*
 * Connects the order-exists screen to the store. The current route's args name the vehicle by id,
 * which is looked up among the user's vehicles, and the screen's cancel press opens a confirmation
 * before any cancel request is dispatched.
 */
import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { Dispatch } from "redux";
import { alert as showAlert, type AlertFunction } from "../../platform/alert";
import type { SceneInputs } from "../../shell/scenes";
import { OrderActions, type Id, type RootState, type Vehicle } from "../../state";
import { OrderExistsScreen, type OrderExistsArgs } from "./OrderExistsScreen";
import { VehicleSelectors } from "../../workflows/selectors";

export const ORDER_EXISTS_SCENE = "OrderConfirmation.Error.PLACE_ORDER_PENDING";

/**
 * Args of the route on top of the stack. A missing route or missing args gives null, which stays
 * equal between calls and so causes no extra render.
 */
const selectArgs = (state: RootState): OrderExistsArgs | null | undefined => {
  const { routes, index } = state.navigation;
  return routes[index]?.args ?? null;
};

/** The user's vehicle of the route's `vehicle_id`; ids match as numbers or as their digits. */
export function findVehicle(
  vehicles: readonly Vehicle[] | undefined,
  args: OrderExistsArgs | null | undefined,
): Vehicle | undefined {
  if (!args || args.vehicle_id === undefined || args.vehicle_id === null) return undefined;
  // With ids 7 and "7" both sides become "7" and match. Vehicles without an id are passed over
  // first, since `String(null)` is the text "null" and could match by accident.
  return (vehicles ?? []).find(
    (v) => v.id !== undefined && v.id !== null && String(v.id) === String(args.vehicle_id),
  );
}

/** Asks first; only "Cancel order" cancels, and the stack pops once the cancellation succeeds. */
export function confirmCancelExistingOrder(
  dispatch: Dispatch,
  order_id: Id | undefined,
  alert: AlertFunction = showAlert,
) {
  // Without an id there is nothing to cancel, so no question is shown. An id of 0 still passes.
  if (order_id === undefined || order_id === null) return;
  void alert("Cancelling order", "Are you sure you want to cancel the order?", [
    {
      text: "Cancel order",
      onPress: () => dispatch(OrderActions.orderCancelRequest({ id: order_id }, false, { navigate: "back" })),
    },
    { text: "Keep order", style: "cancel" },
  ]);
}

/** The order-exists screen bound to the route and the store. */
export function OrderExistsContainer({ isActive }: SceneInputs) {
  const args = useSelector(selectArgs);
  const vehicle = findVehicle(useSelector(VehicleSelectors.getUserVehicles), args);
  const dispatch = useDispatch();
  const onCancelOrderPressed = useCallback(
    (order_id: Id | undefined) => confirmCancelExistingOrder(dispatch, order_id),
    [dispatch],
  );
  return (
    <OrderExistsScreen
      isActive={isActive}
      args={args}
      vehicle={vehicle}
      onCancelOrderPressed={onCancelOrderPressed}
    />
  );
}

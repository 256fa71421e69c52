/*
 * Connects the confirmation screen to the store: selectors supply the pending order, fuel types,
 * card and quote, and the screen's callbacks become dispatched actions. The driver's note lives in
 * the screen until a button is pressed, so both ways onward first write it into the pending order.
 */
import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import { NavigationActions, OrderActions, type NewOrder } from "../../state";
import type { SceneInputs } from "../../shell/scenes";
import { OrderConfirmationScreen } from "./OrderConfirmationScreen";
import { AuthSelectors, OrderSelectors, VehicleSelectors } from "../../workflows/selectors";

/** The pending order's fields carried on, with the note, into the pending order. */
export function prepareWithNote(new_order: NewOrder, note = "") {
  // The fields are passed one by one, so a new field of the order has to be added here as well or
  // it is dropped at this step. That is how the weekly flag survives.
  return OrderActions.orderPrepareNewOrder(
    new_order.region,
    new_order.slot,
    new_order.vehicle,
    new_order.addons,
    note,
    new_order.is_recurring_order,
  );
}

/** The order confirmation bound to the store. */
export function OrderConfirmationContainer({ isActive }: SceneInputs) {
  const new_order = useSelector(OrderSelectors.getScheduleOrder);
  const fuel_types = useSelector(VehicleSelectors.getFuelTypes);
  const payment_method = useSelector(AuthSelectors.getPaymentMethod);
  const user_quote = useSelector(OrderSelectors.getScheduleUserQuote);
  const dispatch = useDispatch();

  const onConfirmOrderPressed = useCallback(
    (order: NewOrder, note = "") => {
      // Must come first: the reservation request carries no order of its own, so the note has to
      // be in the store by then.
      dispatch(prepareWithNote(order, note));
      dispatch(OrderActions.orderReserveRequest());
    },
    [dispatch],
  );
  const onSelectPaymentMethodPressed = useCallback(
    (order: NewOrder, note = "") => {
      // Stored before leaving, so the note is in the pending order while the card is being
      // entered.
      dispatch(prepareWithNote(order, note));
      dispatch(NavigationActions.navigatePush("PaymentMethod.New.Number"));
    },
    [dispatch],
  );
  const onUsePromoCodePressed = useCallback(
    () => dispatch(NavigationActions.navigatePush("Promo")),
    [dispatch],
  );
  const orderUserQuoteRequest = useCallback(
    (region: NewOrder["region"], slot: NewOrder["slot"], vehicle: NewOrder["vehicle"]) => {
      // An incomplete order, or none at all, passes through here silently without a request.
      if (region?.description && slot && vehicle)
        dispatch(OrderActions.orderUserQuoteRequest(region, slot, vehicle));
    },
    [dispatch],
  );

  // Without a pending order the screen gets none of the order's inputs.
  const inputs = new_order ? { new_order, fuel_types, payment_method, user_quote } : {};
  return (
    <OrderConfirmationScreen
      isActive={isActive}
      {...inputs}
      onConfirmOrderPressed={onConfirmOrderPressed}
      onSelectPaymentMethodPressed={onSelectPaymentMethodPressed}
      onUsePromoCodePressed={onUsePromoCodePressed}
      orderUserQuoteRequest={orderUserQuoteRequest}
    />
  );
}

/*
 * Connects the add-on picker to the store. It selects the pending order and the quote for the
 * screen, and a submit dispatches two actions in turn: the prepared order with the chosen add-ons,
 * then the push to the confirmation scene.
 */
import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import { NavigationActions, OrderActions, type AddOn, type NewOrder } from "../../state";
import type { SceneInputs } from "../../shell/scenes";
import { OrderAddonsScreen } from "./AddOnsScreen";
import { OrderSelectors } from "../../workflows/selectors";

/** The add-on picker bound to the store. */
export function OrderAddonsContainer(_props: SceneInputs) {
  const new_order = useSelector(OrderSelectors.getScheduleOrder);
  const user_quote = useSelector(OrderSelectors.getScheduleUserQuote);
  const dispatch = useDispatch();
  const onSubmit = useCallback(
    (order: NewOrder | null | undefined, addons: AddOn[]) => {
      // Optional chaining lets a null order through: the action still goes out, carrying the
      // add-ons and undefined for the other fields.
      dispatch(
        OrderActions.orderPrepareNewOrder(
          order?.region,
          order?.slot,
          order?.vehicle,
          addons,
          order?.note,
          order?.is_recurring_order,
        ),
      );
      dispatch(NavigationActions.navigatePush("OrderConfirmation"));
    },
    [dispatch],
  );
  return <OrderAddonsScreen new_order={new_order} user_quote={user_quote} onSubmit={onSubmit} />;
}

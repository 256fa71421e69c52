import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import { NavigationActions, OrderActions, type AddOn, type NewOrder, type RootState } from "../../state";
import type { SceneInputs } from "../../shell/scenes";
import { OrderAddonsScreen } from "./AddOnsScreen";

const selectNewOrder = (state: RootState) => state.order.new_order;
const selectUserQuote = (state: RootState) => state.order.user_quote;

/** The add-on picker bound to the store. */
export function OrderAddonsContainer(_props: SceneInputs) {
  const new_order = useSelector(selectNewOrder);
  const user_quote = useSelector(selectUserQuote);
  const dispatch = useDispatch();
  const onSubmit = useCallback(
    (order: NewOrder | null | undefined, addons: AddOn[]) => {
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

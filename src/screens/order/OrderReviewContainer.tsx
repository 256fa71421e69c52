/*
 * Supplies the order review with store data and turns its callbacks into actions. The user's
 * record and the locally kept contact data are merged into one `local_user`, which the screen's
 * forms read and send back through `updateLocalUser` and `saveUserDetails`. Handlers either
 * dispatch at once, first read the store afresh, or, for a cancellation, ask the user.
 */
import { useCallback, useMemo } from "react";
import { useDispatch, useSelector, useStore } from "react-redux";
import { alert } from "../../platform/alert";
import type { SceneInputs } from "../../shell/scenes";
import { AuthActions, NavigationActions, OrderActions, type NewOrder, type RootState } from "../../state";
import type { ContactRecord } from "./GuestAccountForm";
import { useRequestInFlight, useSubmitOnce } from "../requestGate";
import { OrderReviewScreen } from "./OrderReviewScreen";
import { AuthSelectors, OrderSelectors } from "../../workflows/selectors";

export const CANCEL_TITLE = "Cancelling order";
export const CANCEL_MESSAGE = "Are you sure you want to cancel the order?";

/** Binds the review to the pending order, its quote, the user and the card on file. */
export function OrderReviewContainer(props: SceneInputs) {
  const dispatch = useDispatch();
  // Used to read the state inside a handler. Unlike `useSelector` it does not subscribe, so it
  // causes no render.
  const store = useStore<RootState>();
  const new_order = useSelector(OrderSelectors.getScheduleOrder);
  const user_quote = useSelector(OrderSelectors.getScheduleUserQuote);
  const user = useSelector(AuthSelectors.getUser);
  const payment_method = useSelector(AuthSelectors.getPaymentMethod);
  const stored_local_user = useSelector(AuthSelectors.getLocalUser);
  // Local values come last and win: a user with email "a" and a local email "b" gives "b". Either
  // source may be absent, and with both absent the result is an empty object. The memo keeps the
  // same object until one of the sources changes.
  const local_user = useMemo(
    () => ({ ...(user ?? {}), ...(stored_local_user ?? {}) }),
    [user, stored_local_user],
  );
  const contactUpdateInFlight = useRequestInFlight("UPDATE_CONTACT");
  // The account and phone forms send nothing more while their contact update runs.
  const saveUserDetails = useSubmitOnce(
    "UPDATE_CONTACT",
    useCallback(
      (record: ContactRecord) => {
        dispatch(AuthActions.updateContactRequest(record));
      },
      [dispatch],
    ),
  );

  return (
    <OrderReviewScreen
      {...props}
      new_order={new_order}
      user_quote={user_quote}
      user={user}
      payment_method={payment_method}
      local_user={local_user}
      contact_update_in_flight={contactUpdateInFlight}
      onSubmit={(driver_details) =>
        dispatch(OrderActions.newOrderPrepareRequest({ driver_details }, "place"))
      }
      orderFlowChange={(flow) => dispatch(OrderActions.orderFlowChange(flow))}
      updateNewOrderDriverDetails={(driver_details) => {
        // Only the notes change: the rest is the pending order as stored now, never an
        // older copy of it (a step changed meanwhile keeps its change).
        const current = store.getState().order.new_order;
        // With no pending order there is nothing to add the notes to, and dispatching would store
        // an order made of notes alone.
        if (!current) return;
        dispatch(OrderActions.newOrderPrepareSuccess({ ...current, driver_details }));
      }}
      navigatePush={(scene) => {
        // The flow is switched to "edit" before the push, so the state already says so when the
        // pushed scene reads it.
        dispatch(OrderActions.orderFlowChange("edit"));
        dispatch(NavigationActions.navigatePush(scene));
      }}
      onCancelOrderPressed={(order: NewOrder) => {
        // Nothing is dispatched until "Cancel order" is pressed; "Keep order" has no handler and
        // only closes the question.
        void alert(CANCEL_TITLE, CANCEL_MESSAGE, [
          {
            text: "Cancel order",
            // The cast satisfies the compiler and checks nothing at run time, so this handler
            // relies on being given an order that has an `existing_order_id`.
            onPress: () => {
              dispatch(
                OrderActions.orderCancelRequest(
                  { id: order.existing_order_id as NonNullable<NewOrder["existing_order_id"]> },
                  false,
                  { navigate: "back" },
                ),
              );
            },
          },
          { text: "Keep order" },
        ]);
      }}
      saveUserDetails={saveUserDetails}
      updateLocalUser={(record) => dispatch(AuthActions.setAuth({ local_user: record }))}
    />
  );
}

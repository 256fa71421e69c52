/*
 * Holds what the app knows about orders: the history, the order being put together, its price
 * quote and the details of one order. A creator packs its arguments into an action, and the
 * reducer picks a handler by the action's type. Handlers for server replies unwrap the response
 * with `replyData` or `replyResults` before storing it. Many of the actions have no handler here
 * and leave the slice as it is. Logging out brings back the initial state.
 */
import { isRecord } from "../domain/values";
import { createActions, createReducer, on, type ActionOf, type Handler } from "./createActions";
import {
  replyData,
  replyResults,
  type AddOn,
  type DeliverySlot,
  type Id,
  type NewOrder,
  type Order,
  type OrderHistory,
  type Quote,
  type Region,
  type ResponseLike,
  type Vehicle,
} from "./records";

export interface OrderState {
  readonly history: OrderHistory;
  /** Only ever set to null; nothing reads it. */
  readonly placed_order: null;
  readonly new_order: NewOrder | null;
  /**
   * Null at the start and again once an order is placed. A quote request or failure does not touch
   * it, so the previous price stays until a new quote succeeds.
   */
  readonly user_quote: Quote | null | undefined;
  readonly order_details: Order | null | undefined;
  readonly skip_addons_during_order_creation: boolean;
  /** Read by the recurring-order screens, taken as empty when absent; nothing fills it yet. */
  readonly recurring_orders?: unknown[];
}

/** The follow-up a new-order request asks for. */
export type NewOrderPrepareAction = "reset" | "update" | "place";

/**
 * Shared by the actions that carry a whole server reply. The success handlers destructure the
 * field by the name `response`, so renaming it here means changing them too.
 */
const response = (response: ResponseLike) => ({ response });

const { Types, Creators } = createActions({
  orderHistoryRequest: (page?: number, per_page?: number, filter?: unknown, include?: unknown) => ({
    page,
    per_page,
    filter,
    include,
  }),
  orderHistorySuccess: response,
  orderHistoryFailure: response,
  orderUserQuoteRequest: (
    region: Region | null | undefined,
    slot: DeliverySlot | null | undefined,
    vehicle: Vehicle | null | undefined,
  ) => ({
    region,
    slot,
    vehicle,
  }),
  orderUserQuoteSuccess: response,
  orderUserQuoteFailure: response,
  orderPlaceRequest: () => ({}),
  orderPlaceSuccess: response,
  orderPlaceFailure: response,
  // None of the three cancel actions has a handler below, so a cancelled order stays in the stored
  // history and details until those are fetched again.
  orderCancelRequest: (order: Order, force_cancel?: boolean, success?: unknown) => ({
    order,
    force_cancel,
    success,
  }),
  orderCancelSuccess: response,
  orderCancelFailure: response,
  orderDetailsRequest: (order_id: Id, include?: unknown) => ({ order_id, include }),
  orderDetailsSuccess: response,
  orderDetailsFailure: response,
  newOrderPrepareRequest: (
    new_order?: NewOrder | null,
    action?: NewOrderPrepareAction,
    user_details?: unknown,
  ) => ({
    new_order,
    action,
    user_details,
  }),
  newOrderPrepareSuccess: (new_order: NewOrder | null) => ({ new_order }),
  newOrderPrepareFailure: () => ({}),
  editOrderPrepareRequest: (order: Order) => ({ order }),
  editOrderPrepareSuccess: (new_order: NewOrder | null) => ({ new_order }),
  reOrderPrepareRequest: (order: Order) => ({ order }),
  reOrderPrepareSuccess: (new_order: NewOrder | null) => ({ new_order }),
  reOrderPrepareFailure: () => ({}),
  orderFlowChange: (flow: string) => ({ flow }),
  orderSkipAddons: (skip: boolean) => ({ skip }),
  // Dispatched by the order-type, confirmation and recurring-order screens; no workflow serves them yet.
  orderPrepareNewOrder: (
    region?: Region | null,
    slot?: DeliverySlot | null,
    vehicle?: Vehicle | null,
    addons?: AddOn[] | null,
    note?: string | null,
    is_recurring_order?: boolean,
  ) => ({ region, slot, vehicle, addons, note, is_recurring_order }),
  orderReserveRequest: () => ({}),
  recurringOrderListRequest: () => ({}),
  recurringOrderCancelRequest: (id: Id) => ({ id }),
});

export const OrderTypes = Types;
export const OrderCreators = Creators;

type A<K extends keyof typeof Creators> = ActionOf<typeof Creators, K>;

/**
 * A history that was never requested holds an empty `data`, while one that is loading or has
 * failed has no `data` at all.
 */
export const INITIAL_STATE: OrderState = Object.freeze({
  history: Object.freeze({ data: [] }),
  placed_order: null,
  new_order: null,
  user_quote: null,
  order_details: null,
  skip_addons_during_order_creation: false,
});

export const cleanup: Handler<OrderState> = () => INITIAL_STATE;

/** While a history request runs, and after it failed: no `data` until a reply comes. */
export const historyPending: Handler<OrderState> = (state) => ({
  ...state,
  history: { completed_orders: [], pending_orders: [], status: null },
});

/**
 * The reply replaces the stored history rather than adding to it, so after page 2 arrives page 1
 * is gone.
 */
export const historySuccess = on<OrderState, A<"orderHistorySuccess">>((state, { response }) => {
  const data = replyData(response);
  // A reply whose data is not a record counts as having no fields, which leaves a history of just
  // `status`.
  const fields = isRecord(data) ? (data as OrderHistory) : {};
  // `status` comes after the spread so that it wins over a field of that name in the reply.
  return { ...state, history: { ...fields, status: "success" } };
});

export const placeRequest: Handler<OrderState> = (state) => ({ ...state, placed_order: null });

/** The priced quote is spent; the pending order stays until the next prepare. */
export const placeSuccess: Handler<OrderState> = (state) => ({ ...state, user_quote: null });

/**
 * Clearing first keeps the previous order from showing while another loads. A failed request has
 * no handler, so the details then stay null.
 */
export const detailsRequest: Handler<OrderState> = (state) => ({ ...state, order_details: null });

export const detailsSuccess = on<OrderState, A<"orderDetailsSuccess">>((state, { response }) => ({
  ...state,
  order_details: replyData<Order>(response),
}));

export const userQuoteSuccess = on<OrderState, A<"orderUserQuoteSuccess">>((state, { response }) => ({
  ...state,
  user_quote: replyResults<Quote>(response),
}));

/**
 * Serves both a new order and an edited one, so each overwrites the other's pending order; a null
 * clears it.
 */
export const prepareSuccess = on<OrderState, A<"newOrderPrepareSuccess">>((state, { new_order }) => ({
  ...state,
  new_order,
}));

/**
 * The choice outlasts the order it was made for: placing an order does not reset it, only another
 * such action or a logout does.
 */
export const skipAddons = on<OrderState, A<"orderSkipAddons">>((state, { skip }) => ({
  ...state,
  skip_addons_during_order_creation: skip,
}));

/**
 * Changes the flow and keeps the pending order's other fields. With no pending order it creates
 * one holding just `flow`, so a non-null `new_order` does not prove that a prepare has succeeded.
 */
export const flowChange = on<OrderState, A<"orderFlowChange">>((state, { flow }) => ({
  ...state,
  new_order: { ...(state.new_order ?? {}), flow },
}));

export const reducer = createReducer<OrderState>(INITIAL_STATE, {
  [Types.ORDER_HISTORY_REQUEST]: historyPending,
  [Types.ORDER_HISTORY_FAILURE]: historyPending,
  [Types.ORDER_HISTORY_SUCCESS]: historySuccess,
  [Types.ORDER_PLACE_REQUEST]: placeRequest,
  [Types.ORDER_PLACE_SUCCESS]: placeSuccess,
  [Types.ORDER_DETAILS_REQUEST]: detailsRequest,
  [Types.ORDER_DETAILS_SUCCESS]: detailsSuccess,
  [Types.ORDER_USER_QUOTE_SUCCESS]: userQuoteSuccess,
  [Types.NEW_ORDER_PREPARE_SUCCESS]: prepareSuccess,
  [Types.EDIT_ORDER_PREPARE_SUCCESS]: prepareSuccess,
  [Types.ORDER_SKIP_ADDONS]: skipAddons,
  [Types.ORDER_FLOW_CHANGE]: flowChange,
  // Of the auth slice.
  LOGOUT: cleanup,
});

/**
 * A place that got no definite answer (the reply was lost, timed out or came back
 * unreadable) may still have made the order. The servers are asked what they hold: the
 * user record (its last orders) and the order history.
 */
import type { SagaIterator, Task } from "redux-saga";
import { cancel, delay, fork, join, race } from "redux-saga/effects";
import { apiConfig } from "../api/apiConfig";
import { isSuccessResponse, type ApiResponse } from "../api/records";
import { latestCreationTime } from "../domain/time";
import { isRecord } from "../domain/values";
import {
  AuthActions,
  AuthTypes,
  OrderActions,
  OrderTypes,
  replyData,
  type AnyAction,
  type Order,
  type RootState,
  type UnansweredPlace,
} from "../state";
import { putAndWait } from "./awaitOutcome";

export type { UnansweredPlace };

export type PlaceFinding =
  { outcome: "placed"; order: Order } | { outcome: "not_placed" } | { outcome: "unknown" };

/** The phone's and the server's clocks may differ a little. */
const CLOCK_SLACK_MS = 2 * 60 * 1000;

function quoteIdOf(order: Record<string, unknown>): unknown {
  if (order.quote_id !== undefined && order.quote_id !== null) return order.quote_id;
  const quote = order.quote;
  if (!isRecord(quote)) return undefined;
  return quote.quote_id ?? quote.id ?? undefined;
}

/**
 * The order the place made: the one of the place's quote or, where the server gives no
 * quote id, an order the app did not know before, at the same address, made since the place.
 */
export function isOrderOfPlace(order: unknown, place: UnansweredPlace): order is Order {
  if (!isRecord(order)) return false;
  const quoteId = quoteIdOf(order);
  if (quoteId !== undefined && quoteId !== null) return String(quoteId) === String(place.quote_id);
  if (order.id === undefined || order.id === null || place.known_ids.includes(String(order.id))) return false;
  if (typeof order.address !== "string" || place.address === undefined) return false;
  if (order.address.trim() !== place.address.trim()) return false;
  // Whatever zone a time without one was written in, an order made since the place is never missed.
  const created = latestCreationTime(order.created_at);
  return created !== null && created >= place.sent_at - CLOCK_SLACK_MS;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The orders a user reply holds: its last orders and its last order. */
export function ordersOfUserReply(response: ApiResponse | undefined): unknown[] {
  const data = replyData(response);
  if (!isRecord(data)) return [];
  return [...listOf(data.last_orders), ...(isRecord(data.last_order) ? [data.last_order] : [])];
}

/** The orders a history reply holds, in either of the servers' forms. */
export function ordersOfHistoryReply(response: ApiResponse | undefined): unknown[] {
  const data = replyData(response);
  if (Array.isArray(data)) return data;
  if (!isRecord(data)) return [];
  return [...listOf(data.data), ...listOf(data.pending_orders), ...listOf(data.completed_orders)];
}

/** The ids of the orders the app holds now. */
export function knownOrderIds(state: RootState): string[] {
  const history = state.order.history as unknown as Record<string, unknown>;
  const orders = [
    ...listOf(state.auth.last_orders),
    ...listOf(history?.data),
    ...listOf(history?.pending_orders),
    ...listOf(history?.completed_orders),
  ];
  return orders.flatMap((order) =>
    isRecord(order) && order.id !== undefined && order.id !== null ? [String(order.id)] : [],
  );
}

/** Whatever the requests do, the question gets an answer: each request has its own time-out. */
const waitLimitMs = () => apiConfig.requestTimeoutMs + 5000;

/** Asks the servers whether the place made its order. */
export function* askWhatHappened(place: UnansweredPlace): SagaIterator<PlaceFinding> {
  const user = (yield fork(putAndWait, AuthActions.getUserRequest(), [
    AuthTypes.GET_USER_SUCCESS,
    AuthTypes.GET_USER_FAILURE,
  ])) as Task;
  const history = (yield fork(
    putAndWait,
    OrderActions.orderHistoryRequest(undefined, undefined, undefined, ["quote.delivery_slot"]),
    [OrderTypes.ORDER_HISTORY_SUCCESS, OrderTypes.ORDER_HISTORY_FAILURE],
  )) as Task;
  const { outcomes } = (yield race({ outcomes: join([user, history]), late: delay(waitLimitMs()) })) as {
    outcomes?: [AnyAction, AnyAction];
  };
  if (!outcomes) {
    yield cancel([user, history]);
    return { outcome: "unknown" };
  }

  const [userOutcome, historyOutcome] = outcomes;
  const userReply =
    userOutcome.type === AuthTypes.GET_USER_SUCCESS ? (userOutcome.response as ApiResponse) : undefined;
  const historyReply =
    historyOutcome.type === OrderTypes.ORDER_HISTORY_SUCCESS
      ? (historyOutcome.response as ApiResponse)
      : undefined;
  const orders = [...ordersOfUserReply(userReply), ...ordersOfHistoryReply(historyReply)];
  const order = orders.find((candidate) => isOrderOfPlace(candidate, place));
  if (order) return { outcome: "placed", order };
  // One clear answer without the order is enough: either list would hold it, newest first.
  return isSuccessResponse(userReply) || isSuccessResponse(historyReply)
    ? { outcome: "not_placed" }
    : { outcome: "unknown" };
}

/**
 * The order requests: history, one order's details, the user quote (the priced offer an
 * order is created from) and cancellation, with the fee confirmation the service asks
 * for once a driver is on the way.
 */
import type { SagaIterator } from "redux-saga";
import { call, delay, put, select } from "redux-saga/effects";
import type { ApiOperations, IndexOrdersParams } from "../api/operations";
import { isSuccessResponse, type ApiResponse, type CancelFeeData } from "../api/records";
import { isNetworkProblem } from "../domain/problems";
import { isRecord, numberOf } from "../domain/values";
import { alert, type AlertButton } from "../platform/alert";
import { OrderActions, OrderStatus, OrderTypes, ResponseStatus, type Id } from "../state";
import type { ActionOf } from "../state/createActions";
import { formatPrice } from "../domain/priceUtil";
import { INTERNAL_ERROR_MESSAGE } from "./orderPlace";
import { failureDisplayRaisesAlert, ProcessAction, type FollowUp } from "./requests";
import { AuthSelectors } from "./selectors";

export const FEE_ALERT_TITLE = "Our driver is already on the way";
export const CANCEL_FAILED_TITLE = "Your order cannot be cancelled at this time.";
export const CANCEL_ORDER_BUTTON = "Cancel order";
export const KEEP_ORDER_BUTTON = "Keep order";

export function feeAlertMessage(cancel_fee: unknown): string {
  return `If you cancel now, we will need to charge you the ${formatPrice(cancel_fee)} delivery fee. Do you still want to cancel your order?`;
}

type HistoryFields = Pick<IndexOrdersParams, "page" | "per_page" | "filter" | "include">;

/** Only the fields given are sent. */
function givenFields(fields: Record<string, unknown>): HistoryFields {
  const given: Record<string, unknown> = {};
  for (const key of ["page", "per_page", "filter", "include"]) {
    if (fields[key] !== undefined && fields[key] !== null) given[key] = fields[key];
  }
  return given;
}

/**
 * Runs for `ORDER_HISTORY_REQUEST`, and after a cancel with the fixed fields
 * {include: ["quote.delivery_slot"]} in place of the action.
 */
export function* orderHistoryRequest(
  api: Pick<ApiOperations, "indexOrders">,
  fields: Record<string, unknown>,
): SagaIterator {
  const user_id = (yield select(AuthSelectors.getUserId)) as Id | null;
  const response = (yield call([api, api.indexOrders], {
    ...givenFields(fields ?? {}),
    user_id,
  })) as ApiResponse;
  yield put(
    isSuccessResponse(response)
      ? OrderActions.orderHistorySuccess(response)
      : OrderActions.orderHistoryFailure(response),
  );
}

export function* orderDetailsRequest(
  api: Pick<ApiOperations, "getOrder">,
  { order_id, include }: ActionOf<typeof OrderActions, "orderDetailsRequest">,
): SagaIterator {
  const user_id = (yield select(AuthSelectors.getUserId)) as Id | null;
  const response = (yield call([api, api.getOrder], {
    order_id,
    include: include as IndexOrdersParams["include"],
    user_id,
  })) as ApiResponse;
  yield put(
    isSuccessResponse(response)
      ? OrderActions.orderDetailsSuccess(response)
      : OrderActions.orderDetailsFailure(response),
  );
}

/** The vehicle and the customer stand at the same point: the order address. */
export function* orderUserQuoteRequest(
  api: Pick<ApiOperations, "getUserQuote">,
  { region, slot, vehicle }: ActionOf<typeof OrderActions, "orderUserQuoteRequest">,
): SagaIterator {
  const response = (yield call([api, api.getUserQuote], {
    slot_id: slot?.slot_id,
    vehicle_id: vehicle?.id,
    vehicle_latitude: region?.latitude,
    vehicle_longitude: region?.longitude,
    fuel_type: vehicle?.fuel_type,
    user_latitude: region?.latitude,
    user_longitude: region?.longitude,
  })) as ApiResponse;
  if (!isSuccessResponse(response)) {
    yield put(OrderActions.orderUserQuoteFailure(response));
    return;
  }
  if (!hasQuoteId(response)) {
    // No order can be made from it: the step fails as for a refused quote, and the failure
    // display shows the usual alert in place of the reply's success message.
    yield put(
      OrderActions.orderUserQuoteFailure({
        ...response,
        data: { status: false, status_message: INTERNAL_ERROR_MESSAGE },
      }),
    );
    return;
  }
  yield put(OrderActions.orderUserQuoteSuccess(response));
}

/** Whether a quote reply names the quote an order would be made from. */
function hasQuoteId(response: ApiResponse): boolean {
  const results = isRecord(response.data) ? response.data.results : undefined;
  const id = isRecord(results) ? results.quote_id : undefined;
  return (typeof id === "number" && Number.isFinite(id)) || (typeof id === "string" && id.trim() !== "");
}

/** Whether an order's status says it was cancelled, with or without a fee. */
export function isCancelledOrder(order: { status?: unknown } | null | undefined): boolean {
  const status = numberOf(order?.status);
  return status === OrderStatus.CANCELED || status === OrderStatus.CANCELED_WITH_CHARGES;
}

/**
 * A reply that does not say what the server did: the connection failed or timed out, or
 * the body is missing or unreadable. The server may have acted all the same.
 */
export function isIndefiniteReply(response: ApiResponse | null | undefined): boolean {
  return !response || isNetworkProblem(response.problem) || !isRecord(response.data);
}

/**
 * After a cancel without a definite answer the server may still be cancelling: an order
 * found open (or not found out) is asked again this many times, this far apart, before
 * the customer is told the cancel failed.
 */
export const CANCEL_RECHECKS = 3;
export const CANCEL_RECHECK_GAP_MS = 2000;

/** The reply holding the order when the server holds it cancelled, else nothing. */
function* readCancelledOrder(
  api: Pick<ApiOperations, "getOrder">,
  order_id: Id,
): SagaIterator<ApiResponse | undefined> {
  const user_id = (yield select(AuthSelectors.getUserId)) as Id | null;
  const response = (yield call([api, api.getOrder], { order_id, user_id })) as ApiResponse;
  if (!isSuccessResponse(response)) return undefined;
  const found = (response.data as { data?: unknown }).data;
  return isRecord(found) && isCancelledOrder(found) ? response : undefined;
}

/**
 * Asks the servers for the order, up to `rechecks` more times while it is not seen
 * cancelled: the reply holding the order once it is, else nothing.
 */
function* cancelledOnServer(
  api: Pick<ApiOperations, "getOrder">,
  order_id: Id | undefined,
  rechecks: number,
): SagaIterator<ApiResponse | undefined> {
  if (order_id === undefined || order_id === null) return undefined;
  for (let asked = 0; ; asked += 1) {
    const proof = yield* readCancelledOrder(api, order_id);
    if (proof || asked >= rechecks) return proof;
    yield delay(CANCEL_RECHECK_GAP_MS);
  }
}

/** A refusal because the order is already cancelled (the app's own cancel may have done it). */
function isAlreadyCancelledRefusal(response: ApiResponse | undefined): boolean {
  const body = isRecord(response?.data) ? response.data : undefined;
  return numberOf(body?.status_code) === ResponseStatus.CANCEL_ORDER_REQUEST_INVALID;
}

export function* orderCancelRequest(
  api: Pick<ApiOperations, "cancelOrder" | "getOrder">,
  { order, force_cancel, success }: ActionOf<typeof OrderActions, "orderCancelRequest">,
): SagaIterator {
  const response = (yield call([api, api.cancelOrder], {
    order_id: order?.id,
    force_cancel: force_cancel ?? false,
  })) as ApiResponse;
  const proof = isSuccessResponse(response)
    ? response
    : isIndefiniteReply(response)
      ? yield* cancelledOnServer(api, order?.id, CANCEL_RECHECKS)
      : isAlreadyCancelledRefusal(response)
        ? yield* cancelledOnServer(api, order?.id, 0)
        : undefined;
  if (proof) {
    yield put(OrderActions.orderCancelSuccess(proof));
    yield call(ProcessAction, success as FollowUp | null | undefined);
    return;
  }

  const body = isRecord(response?.data) ? response.data : undefined;
  // Without the fee there is nothing to confirm: such a reply is a plain failure.
  const feeData = isRecord(body?.data) ? (body.data as CancelFeeData) : undefined;
  if (numberOf(body?.status_code) === ResponseStatus.CANCEL_ORDER_REQUIRES_FEE && feeData) {
    // The outcome waits for the customer's answer, so that a flow waiting on this cancel
    // (an edit being placed) learns whether the order was cancelled in the end.
    const answer = (yield call(alert, FEE_ALERT_TITLE, feeAlertMessage(feeData.cancel_fee), [
      { text: CANCEL_ORDER_BUTTON },
      { text: KEEP_ORDER_BUTTON },
    ])) as AlertButton | null;
    if (answer?.text === CANCEL_ORDER_BUTTON) {
      // The forced repeat replaces this run and settles the request.
      yield put(OrderActions.orderCancelRequest(order, true, success));
      return;
    }
    yield put(OrderActions.orderCancelFailure(response));
    return;
  }
  yield put(OrderActions.orderCancelFailure(response));
  // One failure, one alert: a refusal the failure display shows with the server's reason says enough.
  if (!failureDisplayRaisesAlert(response, OrderTypes.ORDER_CANCEL_FAILURE)) void alert(CANCEL_FAILED_TITLE);
}

/** A cancel's success needs nothing more here: the user and the history are fetched by their own rows. */
export function* orderCancelSuccess(): SagaIterator {
  // Nothing to do.
}

/**
 * The customer's own invite code, the redemption of a promo code (with the caller's
 * callbacks), and the referral statistics. These actions carry only the reply body.
 */
import type { SagaIterator } from "redux-saga";
import { call, put, select } from "redux-saga/effects";
import type { ApiOperations } from "../api/operations";
import { isSuccessResponse, type ApiResponse, type ResponseEnvelope } from "../api/records";
import { isNetworkProblem } from "../domain/problems";
import { isRecord, numberOf } from "../domain/values";
import { alert } from "../platform/alert";
import { OrderActions, ReferralActions, type NewOrder } from "../state";
import type { ActionOf } from "../state/createActions";
import { SERVER_FAILED_MESSAGE, SERVER_FAILED_TITLE } from "./requests";
import { OrderSelectors } from "./selectors";

/** The callbacks a caller of the redemption may hand in. */
export interface RedeemCallback {
  /**
   * The body is undefined when the reply held no record, so a callback must not read its fields
   * unchecked.
   */
  success?: (body: ResponseEnvelope | undefined) => void;
  failure?: (body: ResponseEnvelope | undefined) => void;
}

/** A reply the server answered with an error and nothing readable (not a lost connection, not a 401). */
function failedOnServer(response: ApiResponse | null | undefined): boolean {
  return !!response && !isNetworkProblem(response.problem) && numberOf(response.status) !== 401;
}

/**
 * Data that is not a record, such as null or an HTML text, gives undefined, and the outcome
 * actions then carry undefined as well.
 */
function bodyOf(response: ApiResponse | null | undefined): ResponseEnvelope | undefined {
  return isRecord(response?.data) ? response.data : undefined;
}

/** A caller's callback that throws must not stop the workflow that called it. */
function runCallback(
  fn: ((body: ResponseEnvelope | undefined) => void) | undefined,
  body: ResponseEnvelope | undefined,
): void {
  // The callbacks come in through a cast, so a field that holds something other than a function is
  // skipped here.
  if (typeof fn !== "function") return;
  try {
    fn(body);
  } catch {
    // Ignored.
  }
}

/**
 * Passing the pair [api, method] to call keeps `this` bound to the api object.
 */
export function* promoCodeRequest(api: Pick<ApiOperations, "getPromoCode">): SagaIterator {
  const response = (yield call([api, api.getPromoCode], {})) as ApiResponse;
  const body = bodyOf(response);
  yield put(
    isSuccessResponse(response)
      ? ReferralActions.promoCodeSuccess(body)
      : ReferralActions.promoCodeFailure(body),
  );
}

export function* promoCodeRedeemRequest(
  api: Pick<ApiOperations, "redeemPromoCode">,
  {
    promo_code,
    new_account,
    promo_type,
    callback,
  }: ActionOf<typeof ReferralActions, "promoCodeRedeemRequest">,
): SagaIterator {
  const response = (yield call([api, api.redeemPromoCode], {
    promo_code,
    new_account,
    promo_type,
  })) as ApiResponse;
  const body = bodyOf(response);
  const callbacks = isRecord(callback) ? (callback as RedeemCallback) : undefined;

  if (!isSuccessResponse(response)) {
    yield put(ReferralActions.promoCodeRedeemFailure(body));
    // The failure carries only the body, so the failure display cannot tell a server
    // error without one: the customer who pressed APPLY hears of it here.
    if (callbacks && !body && failedOnServer(response))
      void alert(SERVER_FAILED_TITLE, SERVER_FAILED_MESSAGE);
    runCallback(callbacks?.failure, body);
    return;
  }

  yield put(ReferralActions.promoCodeRedeemSuccess(body));
  const inOrderFlow = (yield select(OrderSelectors.isOrderFlow)) as boolean;
  const order = (yield select(OrderSelectors.getScheduleOrder)) as NewOrder | null;
  if (inOrderFlow && order?.region && order.slot && order.vehicle) {
    // The quote shows the redeemed benefit.
    yield put(OrderActions.orderUserQuoteRequest(order.region, order.slot, order.vehicle));
  }
  runCallback(callbacks?.success, body);
}

/**
 * The request hands over no parameters; the adjustment ids and the numbers of rows above and below
 * are left to the operation's defaults.
 */
export function* referralStatsRequest(api: Pick<ApiOperations, "getReferralStats">): SagaIterator {
  const response = (yield call([api, api.getReferralStats], {})) as ApiResponse;
  const body = bodyOf(response);
  yield put(
    isSuccessResponse(response)
      ? ReferralActions.referralStatsSuccess(body)
      : ReferralActions.referralStatsFailure(body),
  );
}

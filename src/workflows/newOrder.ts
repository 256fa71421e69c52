/**
 * Every step of the order flow hands the customer's choice to one workflow: it merges
 * the choice into the pending order, fills defaults, registers a guest when nobody is
 * signed in, asks for a new user quote when the choice changed the price, stores the
 * pending order and moves on to the next step. With "place" it ends by placing the
 * order instead (cancelling the order being edited first).
 */
import type { SagaIterator, Task } from "redux-saga";
import { call, cancel, fork, put, select, take } from "redux-saga/effects";
import { alert } from "../platform/alert";
import { geocodeAsPromise, type GeocodedAddress } from "../platform/geocoder";
import {
  AuthActions,
  NavigationActions,
  OrderActions,
  OrderTypes,
  ReferralActions,
  RequestStatus,
  StartupActions,
  type AuthState,
  type NewOrder,
  type NewOrderPrepareAction,
  type Order,
  type Quote,
  type RootState,
} from "../state";
import type { ActionOf } from "../state/createActions";
import { requestSucceeds } from "./awaitOutcome";
import { reportCrash } from "./contain";
import { getOrderMetaInformation } from "../domain/orderUtil";
import { isCancelledOrder } from "./orders";
import { editLostMessage, EDIT_LOST_TITLE } from "./placeRefusal";
import { AuthSelectors, OrderSelectors } from "./selectors";
import { isEmptyUser } from "../domain/userUtil";
import { numberOf } from "../domain/values";

export type NewOrderPrepareRequestAction = ActionOf<typeof OrderActions, "newOrderPrepareRequest">;

export { EDIT_LOST_MESSAGE, EDIT_LOST_TITLE } from "./placeRefusal";

const missing = (value: unknown): boolean => value === undefined || value === null;

/** The pending order built from the previous one and the request's fields, with defaults filled. */
export function mergeNewOrder(
  previous: NewOrder | null | undefined,
  request: NewOrder | null | undefined,
  action: NewOrderPrepareAction | undefined,
  auth: Pick<AuthState, "last_orders">,
): NewOrder {
  const order: NewOrder =
    action === "reset"
      ? { ...(request ?? {}), is_location_changed: true }
      : { ...(previous ?? {}), ...(request ?? {}) };

  // A new place: where the vehicle stood at the old one says nothing about the new one.
  const placeChanged =
    action !== "reset" &&
    previous?.region !== undefined &&
    request?.region !== undefined &&
    request.region?.description !== previous.region?.description;
  if (placeChanged && !(request && "location_details" in request)) order.location_details = "";
  if (!Array.isArray(order.addons) || order.addons.length === 0) order.addons = [];
  if (missing(order.location_details)) order.location_details = "";
  if (missing(order.driver_details)) {
    order.driver_details = getOrderMetaInformation(auth.last_orders?.[0]).driver_details;
  }
  if (missing(order.is_recurring_order)) order.is_recurring_order = false;
  if (order.region?.description !== previous?.region?.description) order.is_location_changed = true;
  if (missing(order.flow)) order.flow = "create";
  return order;
}

/** Fuel types are ids that may come as digits: 3 and "3" are one fuel. */
function sameFuel(a: unknown, b: unknown): boolean {
  if (missing(a) || missing(b)) return missing(a) && missing(b);
  const [x, y] = [numberOf(a), numberOf(b)];
  return Number.isNaN(x) || Number.isNaN(y) ? String(a) === String(b) : x === y;
}

/**
 * Whether the merged order needs a new user quote: only a complete order does, and then
 * when there is no quote yet or the address, the window or the vehicle changed (compared
 * strictly: the vehicle id 12 and "12" differ). A vehicle whose fuel changed, or a quote
 * made for another fuel, is priced anew: the order is placed at its quote's price.
 */
export function isNewUserQuoteRequired(
  order: NewOrder,
  previous: NewOrder | null | undefined,
  user_quote: Quote | null | undefined,
): boolean {
  const vehicle = order.vehicle;
  if (!vehicle || vehicle.id === -1 || !order.region || !order.slot) return false;
  if (!user_quote) return true;
  if (!sameFuel(vehicle.fuel_type, previous?.vehicle?.fuel_type)) return true;
  if (!missing(user_quote.fuel_type) && !sameFuel(vehicle.fuel_type, user_quote.fuel_type)) return true;
  return !(
    order.region.description === previous?.region?.description &&
    order.region.latitude === previous?.region?.latitude &&
    order.region.longitude === previous?.region?.longitude &&
    order.slot.slot_id === previous?.slot?.slot_id &&
    vehicle.id === previous?.vehicle?.id
  );
}

function* reverseGeocodedZip(order: NewOrder): SagaIterator<string | undefined> {
  try {
    const region = order.region;
    const results = (yield call(geocodeAsPromise, {
      latitude: Number(region?.latitude),
      longitude: Number(region?.longitude),
    })) as GeocodedAddress[];
    return results?.[0]?.postalCode ?? undefined;
  } catch {
    // Reverse geocoding for the guest zip code failed: the guest types it.
    return undefined;
  }
}

/** Registers a guest for the order; false when the registration failed. */
function* registerGuest(order: NewOrder, user_details: unknown): SagaIterator<boolean> {
  const data: Record<string, unknown> =
    user_details !== null && typeof user_details === "object"
      ? { ...(user_details as Record<string, unknown>) }
      : {};
  const zipcode = yield* reverseGeocodedZip(order);
  if (zipcode) data.zipcode = zipcode;
  if (!(yield* requestSucceeds(AuthActions.guestRegisterRequest(data)))) return false;

  // A promo code from a referral link is redeemed for the new account; its outcome
  // does not stop the order.
  const code = (yield select(AuthSelectors.getExternalCode)) as string | null;
  if (code) yield* requestSucceeds(ReferralActions.promoCodeRedeemRequest(code));
  return true;
}

/** Forgets the order being edited: it has been cancelled, so the next CONFIRM places anew. */
function* forgetCancelledOrder(): SagaIterator {
  const stored = (yield select(OrderSelectors.getScheduleOrder)) as NewOrder | null;
  yield put(OrderActions.newOrderPrepareSuccess({ ...(stored ?? {}), existing_order_id: null }));
}

/**
 * Places an edited order: fetches the order being replaced, cancels it, gets a fresh
 * quote and places. Once the old order is cancelled, a failure is told to the customer.
 */
function* placeEditedOrder(order: NewOrder): SagaIterator<boolean> {
  const id = order.existing_order_id as NonNullable<NewOrder["existing_order_id"]>;
  if (!(yield* requestSucceeds(OrderActions.orderDetailsRequest(id)))) return false;
  // Already cancelled (a cancel whose reply was lost, a fee accepted earlier): cancelling
  // again would only be refused, and the changed order would never be placed.
  const old = (yield select((state: RootState) => state.order.order_details)) as Order | null | undefined;
  if (!isCancelledOrder(old)) {
    // With a cancellation fee this waits for the customer's answer; declining it ends here.
    if (!(yield* requestSucceeds(OrderActions.orderCancelRequest({ id }, false)))) return false;
  }

  const quoted = yield* requestSucceeds(
    OrderActions.orderUserQuoteRequest(order.region, order.slot, order.vehicle),
  );
  if (!quoted) {
    void alert(EDIT_LOST_TITLE, editLostMessage());
    yield* forgetCancelledOrder();
    return false;
  }
  // The place tells the customer of its own failure, saying that the original order is
  // gone; placed or not, that order is forgotten.
  yield* requestSucceeds(OrderActions.orderPlaceRequest());
  yield* forgetCancelledOrder();
  return true;
}

export function* newOrderPrepareRequest(
  _api: unknown,
  { new_order, action, user_details }: NewOrderPrepareRequestAction,
): SagaIterator<boolean> {
  const previous = (yield select(OrderSelectors.getScheduleOrder)) as NewOrder | null;
  const auth = (yield select(AuthSelectors.getAuthState)) as AuthState;
  const order = mergeNewOrder(previous, new_order, action, auth);

  // Registering a guest over a signed-in user would sign that user out.
  if (isEmptyUser(auth.user) && !(yield* registerGuest(order, user_details))) {
    yield put(OrderActions.newOrderPrepareFailure());
    return false;
  }

  const user_quote = (yield select(OrderSelectors.getScheduleUserQuote)) as Quote | null;
  if (isNewUserQuoteRequired(order, previous, user_quote)) {
    const quoted = yield* requestSucceeds(
      OrderActions.orderUserQuoteRequest(order.region, order.slot, order.vehicle),
    );
    if (!quoted) {
      yield put(OrderActions.newOrderPrepareFailure());
      return false;
    }
  }

  if (action === "place") {
    // The place workflow reads the pending order as the screens stored it.
    if (!missing(order.existing_order_id)) {
      if (!(yield* placeEditedOrder(order))) {
        yield put(OrderActions.newOrderPrepareFailure());
        return false;
      }
    } else {
      yield put(OrderActions.orderPlaceRequest());
    }
    // The run ends here, handed over to the place; its own outcome says how that went.
    // Only the status is set: a prepare success would store the order and move the overlay.
    yield put(StartupActions.startupRequestStatus("NEW_ORDER_PREPARE", RequestStatus.SUCCESS));
    return true;
  }

  yield put(OrderActions.newOrderPrepareSuccess(order));
  const next = (yield select((state: RootState) =>
    OrderSelectors.getNextOrderRouteName(state, previous),
  )) as { key: string };
  yield put(NavigationActions.navigatePush(next.key));
  return true;
}

function placeUnderway(state: RootState): boolean {
  return state.startup.request_status.ORDER_PLACE === RequestStatus.REQUEST;
}

/** One run, contained: a run that throws is reported and fails its request alone. */
function* runContained(api: unknown, request: NewOrderPrepareRequestAction): SagaIterator {
  try {
    yield call(newOrderPrepareRequest, api, request);
  } catch (error) {
    reportCrash(error);
    yield put(OrderActions.newOrderPrepareFailure());
  }
}

/**
 * Latest-wins, except that a place request while a place is in flight is ignored: one
 * press of CONFIRM, or two, creates one order.
 */
export function* watchNewOrderPrepareRequest(api: unknown): SagaIterator {
  let last: Task | undefined;
  let placing: Task | undefined;
  for (;;) {
    const request = (yield take(OrderTypes.NEW_ORDER_PREPARE_REQUEST)) as NewOrderPrepareRequestAction;
    if (request.action === "place") {
      const underway = (yield select(placeUnderway)) as boolean;
      if (placing?.isRunning() || underway) continue;
    }
    if (last?.isRunning()) yield cancel(last);
    last = (yield fork(runContained, api, request)) as Task;
    if (request.action === "place") placing = last;
  }
}

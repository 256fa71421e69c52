/**
 * Placing the pending order, and turning a placed order back into a pending one: edit
 * (the order is replaced when placed) and re-order (a window matching the old one is
 * looked for in the next two days).
 */
import type { SagaIterator } from "redux-saga";
import { call, put, select } from "redux-saga/effects";
import type { ApiOperations } from "../api/operations";
import { isSuccessResponse, type ApiResponse } from "../api/records";
import { isNetworkProblem } from "../domain/problems";
import { clockMinutesOf, parseServerTime } from "../domain/time";
import { isRecord, numberOf } from "../domain/values";
import { alert, type AlertButton } from "../platform/alert";
import { appLogger } from "../services/appLogger";
import {
  AuthActions,
  LocationActions,
  NavigationActions,
  OrderActions,
  OrderTypes,
  ScheduleActions,
  ResponseStatus,
  ScheduleTypes,
  type DeliverySlot,
  type NewOrder,
  type Order,
  type Quote,
  type Region,
  type RootState,
  type SlotsQuote,
  type UnansweredPlace,
  type User,
  type Vehicle,
} from "../state";
import { isCustomerOfPlace } from "../state/auth";
import type { ActionOf } from "../state/createActions";
import { outcomesOf, putAndWait, requestSucceeds } from "./awaitOutcome";
import { askWhatHappened, knownOrderIds } from "./placeCheck";
import { editLostMessage, EDIT_LOST_TITLE, placeRefusalOf } from "./placeRefusal";
import { failureDisplayRaisesAlert, SERVER_FAILED_MESSAGE } from "./requests";
import {
  addonsFromNotes,
  getOrderEndTime,
  getOrderMetaInformation,
  setOrderMetaInformation,
} from "../domain/orderUtil";
import { AuthSelectors, OrderSelectors, VehicleSelectors } from "./selectors";

type PlaceApi = Pick<ApiOperations, "createOrder">;

export const PLACE_ALERT_TITLE = "Oops";
export const INTERNAL_ERROR_MESSAGE = "An internal error has occured. Please try again.";
export const PAYMENT_PROBLEM_MESSAGE = "There was a problem with your payment method: ";
export const UPDATE_PAYMENT_BUTTON = "Update Payment Method";
export const EDIT_FAILED_MESSAGE = "The order can't be edited now";
export const NOT_PLACED_TITLE = "Your order was not placed";
export const UNCONFIRMED_MESSAGE =
  "We could not find out whether your order went through. Please try again: we will check before placing it again.";
export const EARLIER_PLACED_TITLE = "Order placed";
export const EARLIER_PLACED_MESSAGE = "Your earlier order went through, so no second order was made.";

function* failPlace(response: ApiResponse | undefined): SagaIterator {
  yield put(OrderActions.orderPlaceFailure(response as ApiResponse));
}

/** Fails the place with the internal-error alert (also when the pending order cannot be placed at all). */
function* failPlaceInternally(response: ApiResponse | undefined, editing = false): SagaIterator {
  if (editing) void alert(EDIT_LOST_TITLE, editLostMessage());
  else void alert(PLACE_ALERT_TITLE, INTERNAL_ERROR_MESSAGE);
  yield* failPlace(response);
}

/** Whether the pending order replaces an order that was cancelled for it. */
const replacesCancelledOrder = (new_order: NewOrder | null | undefined): boolean =>
  new_order?.existing_order_id !== undefined && new_order?.existing_order_id !== null;

/**
 * A window that can no longer be booked: the customer hears the server's reason and
 * picks another window, which brings a new quote and leads back to the review.
 */
function* failForWindow(response: ApiResponse, message: string, editing: boolean): SagaIterator {
  if (editing) yield call(alert, EDIT_LOST_TITLE, editLostMessage(message));
  else yield call(alert, PLACE_ALERT_TITLE, message);
  yield put(OrderActions.orderFlowChange("edit"));
  yield put(NavigationActions.navigatePush("Order.Slots"));
  yield* failPlace(response);
}

/** The success the engine would have sent, for the order the servers were found to hold. */
function foundResponse(order: Order): ApiResponse {
  return {
    ok: true,
    problem: null,
    status: 200,
    data: { status: true, status_code: 2500, results: { order_id: order.id } },
  };
}

/** The open place, kept with the stored state, or none (null ends it). */
function* keepUnanswered(place: UnansweredPlace | null): SagaIterator {
  yield put(AuthActions.unansweredPlaceSet(place));
}

/** Goes on exactly as after a successful place, with the order the servers hold. */
function* goOnWithFoundOrder(order: Order): SagaIterator {
  yield* keepUnanswered(null);
  yield put(OrderActions.orderPlaceSuccess(foundResponse(order)));
}

/** The servers could not tell: the question stays open and the customer is told so. */
function* failUnconfirmed(response: ApiResponse | undefined): SagaIterator {
  void alert(PLACE_ALERT_TITLE, UNCONFIRMED_MESSAGE);
  yield* failPlace(response);
}

/**
 * Why a place has no definite outcome. After a lost connection or a time-out, or a
 * refusal saying the quote already has an order, an order missing from the lists is no
 * proof that none was made (it may land a moment later); after a reply that came back
 * unreadable, the lists tell.
 */
type Doubt = "lost" | "unreadable" | "already_ordered";

/** Codes by which the engine says the quote was already turned into an order. */
const ALREADY_ORDERED_CODES: readonly number[] = [
  ResponseStatus.CONFIRM_ORDER_NO_ORDER,
  ResponseStatus.CONFIRM_ORDER_REQUEST_INVALID,
];

/**
 * A refusal saying that this place's quote already has an order: by its code, or by a
 * message about an associated order (not one saying none was created). A message naming
 * another quote is not about this one.
 */
export function refusalSaysQuoteOrdered(
  body: Record<string, unknown>,
  quote_id: UnansweredPlace["quote_id"],
): boolean {
  const message = typeof body.status_message === "string" ? body.status_message : "";
  const namedQuote = /\bquote\s*#?\s*(\d+)/i.exec(message)?.[1];
  if (namedQuote !== undefined && namedQuote !== String(quote_id)) return false;
  if (ALREADY_ORDERED_CODES.includes(numberOf(body.status_code))) return true;
  return /associated order/i.test(message) && !/\bno associated order\b/i.test(message);
}

/**
 * A place without a definite answer: the servers are asked whether they made the order,
 * and the customer is told what they hold.
 */
function* settleUnansweredPlace(
  place: UnansweredPlace,
  response: ApiResponse | undefined,
  doubt: Doubt,
  editing = false,
): SagaIterator {
  const finding = yield* askWhatHappened(place);
  if (finding.outcome === "placed") {
    yield* goOnWithFoundOrder(finding.order);
    return;
  }
  if (finding.outcome === "unknown" || doubt !== "unreadable") {
    yield* failUnconfirmed(response);
    return;
  }
  yield* keepUnanswered(null);
  if (editing) void alert(EDIT_LOST_TITLE, editLostMessage(SERVER_FAILED_MESSAGE));
  else void alert(NOT_PLACED_TITLE, SERVER_FAILED_MESSAGE);
  yield* failPlace(response);
}

/**
 * Before anything is sent while a place is left open: when the servers hold its order,
 * that order is the customer's and nothing more is placed. True when this place may go
 * on; the engine's answer to it then settles the question.
 */
function* earlierPlaceSettled(): SagaIterator<boolean> {
  const open = (yield select((state: RootState) => state.auth.unanswered_place)) as
    UnansweredPlace | null | undefined;
  if (!open) return true;
  const user = (yield select(AuthSelectors.getUser)) as User | null;
  // A place left by another customer is not this one's.
  if (!isCustomerOfPlace(open, user)) {
    yield* keepUnanswered(null);
    return true;
  }
  const finding = yield* askWhatHappened(open);
  if (finding.outcome === "placed") {
    // The customer may have changed the order meanwhile: say which one stands.
    void alert(EARLIER_PLACED_TITLE, EARLIER_PLACED_MESSAGE);
    yield* goOnWithFoundOrder(finding.order);
    return false;
  }
  if (finding.outcome === "unknown") {
    yield* failUnconfirmed(undefined);
    return false;
  }
  return true;
}

/** A fee the server may send as digits: a number, or nothing. */
function feeOf(value: unknown): number | undefined {
  const fee = numberOf(value);
  return Number.isFinite(fee) ? fee : undefined;
}

export function* orderPlaceRequest(api: PlaceApi): SagaIterator {
  if (!(yield* earlierPlaceSettled())) return;

  const new_order = (yield select(OrderSelectors.getScheduleOrder)) as NewOrder | null;
  const user_quote = (yield select(OrderSelectors.getScheduleUserQuote)) as Quote | null | undefined;
  const editing = replacesCancelledOrder(new_order);
  if (!new_order || !user_quote || user_quote.quote_id === undefined || user_quote.quote_id === null) {
    yield* failPlaceInternally(undefined, editing);
    return;
  }

  const notes = setOrderMetaInformation(
    new_order.addons,
    new_order.location_details,
    new_order.driver_details,
  );
  const user = (yield select(AuthSelectors.getUser)) as User | null;
  const place: UnansweredPlace = {
    user_id: user?.id ?? null,
    ...(user?.email ? { email: user.email } : {}),
    quote_id: user_quote.quote_id,
    address: new_order.region?.description ?? undefined,
    sent_at: Date.now(),
    known_ids: knownOrderIds((yield select()) as RootState),
  };
  // Kept until an answer comes: a run cancelled, or an app closed, while it waits leaves the question open.
  yield* keepUnanswered(place);
  const response = (yield call([api, api.createOrder], {
    quote_id: user_quote.quote_id,
    address: new_order.region?.description,
    notes,
  })) as ApiResponse;

  if (isSuccessResponse(response)) {
    yield* keepUnanswered(null);
    yield put(OrderActions.orderPlaceSuccess(response));
    return;
  }

  const body = isRecord(response?.data) ? response.data : undefined;
  if (isNetworkProblem(response?.problem) || !body) {
    // The engine may have made the order before the reply was lost.
    appLogger.reportUserError(new Error(`Place order error: ${String(response?.problem)}`));
    yield* settleUnansweredPlace(
      place,
      response,
      isNetworkProblem(response?.problem) ? "lost" : "unreadable",
      editing,
    );
    return;
  }

  const message = typeof body.status_message === "string" ? body.status_message : "";
  if (message) appLogger.reportUserError(new Error(`Place order error: ${message}`));
  if (refusalSaysQuoteOrdered(body, place.quote_id)) {
    // An earlier send of this very quote (a browser's own resend, a lost reply) made the order.
    yield* settleUnansweredPlace(place, response, "already_ordered", editing);
    return;
  }
  yield* keepUnanswered(null);

  const refusal = placeRefusalOf(body.status_code, message);
  if (refusal === "window" && message) {
    yield* failForWindow(response, message, editing);
    return;
  }
  if (refusal === "payment") {
    const payment = PAYMENT_PROBLEM_MESSAGE + message;
    const answer = (yield call(
      alert,
      editing ? EDIT_LOST_TITLE : PLACE_ALERT_TITLE,
      editing ? editLostMessage(payment) : payment,
      [{ text: UPDATE_PAYMENT_BUTTON }, { text: "Cancel", style: "cancel" }],
    )) as AlertButton | null;
    if (answer?.text === UPDATE_PAYMENT_BUTTON)
      yield put(NavigationActions.navigatePush("PaymentMethod.New.Number"));
    yield* failPlace(response);
    return;
  }

  yield* failPlaceInternally(response, editing);
}

/**
 * The order is placed: its steps leave the stack, so back from the placed screen goes to
 * the home, as its close button does, and never into the finished order again.
 */
export function* orderPlaceSuccess(): SagaIterator {
  yield put(NavigationActions.navigateResetTo("Home.Existing"));
  yield put(NavigationActions.navigatePush("Order.Placed"));
}

/** The address of a placed order, zoomed closer than a searched one. */
export function regionOfOrder(order: Order): Region {
  return {
    description: order.address,
    latitude: order.lat === undefined || order.lat === null ? null : Number(order.lat),
    longitude: order.lng === undefined || order.lng === null ? null : Number(order.lng),
    latitudeDelta: 0.00001,
    longitudeDelta: 0.00001,
  };
}

/** The parts of a placed order's notes, with the add-on lines turned back into records. */
function notesOfOrder(
  order: Order,
): Pick<NewOrder, "addons" | "location_details" | "driver_details" | "note"> {
  const meta = getOrderMetaInformation(order);
  return {
    addons: addonsFromNotes(meta.addons),
    location_details: meta.location_details,
    driver_details: meta.driver_details,
    note: order.notes,
  };
}

/** A vehicle of an order that is not on file: edit and re-order need its fuel type. */
function* vehicleOfOrder(order: Order): SagaIterator<Vehicle | undefined> {
  return (yield select((state: RootState) => VehicleSelectors.getVehicleByID(state, order.vehicle_id))) as
    Vehicle | undefined;
}

export type EditOrderPrepareRequestAction = ActionOf<typeof OrderActions, "editOrderPrepareRequest">;
export type ReOrderPrepareRequestAction = ActionOf<typeof OrderActions, "reOrderPrepareRequest">;

export function* editOrderPrepareRequest(
  _api: unknown,
  { order }: EditOrderPrepareRequestAction,
): SagaIterator {
  const region = regionOfOrder(order);
  yield put(LocationActions.locationGeocodeSuccess(region));

  const quote = order.quote;
  // A window rebuilt from the order: its times are epoch milliseconds.
  const slot = {
    slot_id: quote?.slots_id,
    start_time: quote?.delivery_slot?.start_date_time,
    end_time: getOrderEndTime(order),
    delivery_fee: quote?.delivery_fee,
    fuel_price: quote?.fuel_price,
    region_name: quote?.region_name,
  } as unknown as DeliverySlot;

  const vehicle = yield* vehicleOfOrder(order);
  if (!vehicle) {
    void alert(EDIT_FAILED_MESSAGE);
    return;
  }

  const pending: NewOrder = {
    existing_order_id: order.id,
    region,
    slot,
    vehicle,
    ...notesOfOrder(order),
    is_recurring_order: false,
  };

  const quoteRequest = OrderActions.orderUserQuoteRequest(region, slot, vehicle);
  const quoted = (yield* putAndWait(quoteRequest, outcomesOf(quoteRequest.type))) as {
    type: string;
    response?: ApiResponse;
  };
  if (quoted.type !== OrderTypes.ORDER_USER_QUOTE_SUCCESS) {
    // One failure, one alert: the server's reason, when the failure display shows it, says enough.
    if (!failureDisplayRaisesAlert(quoted.response, quoted.type)) void alert(EDIT_FAILED_MESSAGE);
    return;
  }
  yield put(OrderActions.newOrderPrepareSuccess(pending));
  yield put(NavigationActions.navigatePush("Order.Review"));
}

/** Minutes since midnight on the phone's clock: only the clock time of a window is compared. */
function clockMinutes(time: unknown): number | null {
  const instant = parseServerTime(time);
  return instant === null ? null : clockMinutesOf(instant);
}

/**
 * The first open window of the same class as the old order's, or else at the same
 * clock times; none when nothing matches.
 */
export function findMatchingSlot(
  slots: readonly DeliverySlot[] | null | undefined,
  order: Order,
): DeliverySlot | undefined {
  const old = order.quote?.delivery_slot;
  const oldClass = numberOf(old?.delivery_slot_class_id);
  const oldStart = clockMinutes(numberOf(old?.start_date_time) || 0);
  const oldEnd = clockMinutes(getOrderEndTime(order));
  const list: readonly DeliverySlot[] = Array.isArray(slots) ? slots : [];
  return list.find((slot) => {
    if (numberOf(slot.deliveries_remaining) === 0) return false;
    if (!Number.isNaN(oldClass) && numberOf(slot.slot_class_id) === oldClass) return true;
    const start = clockMinutes(slot.start_time);
    const end = clockMinutes(slot.end_time);
    return start !== null && end !== null && start === oldStart && end === oldEnd;
  });
}

export function* reOrderPrepareRequest(_api: unknown, { order }: ReOrderPrepareRequestAction): SagaIterator {
  const region = regionOfOrder(order);
  yield put(LocationActions.locationGeocodeSuccess(region));

  const vehicle = yield* vehicleOfOrder(order);
  if (!vehicle) {
    void alert(PLACE_ALERT_TITLE, INTERNAL_ERROR_MESSAGE);
    return;
  }

  const outcome = (yield* putAndWait(
    ScheduleActions.scheduleSlotsQuoteRequest({
      vehicle_id: vehicle.id,
      vehicle_latitude: region.latitude,
      user_latitude: region.latitude,
      vehicle_longitude: region.longitude,
      user_longitude: region.longitude,
      fuel_type: vehicle.fuel_type,
      num_days: 2,
    }),
    [ScheduleTypes.SCHEDULE_SLOTS_QUOTE_SUCCESS, ScheduleTypes.SCHEDULE_SLOTS_QUOTE_FAILURE],
  )) as { type: string; response?: ApiResponse };
  if (outcome.type !== ScheduleTypes.SCHEDULE_SLOTS_QUOTE_SUCCESS) return;

  const results = outcome.response?.data?.results as SlotsQuote | undefined;
  const slot = findMatchingSlot(results?.slots, order);
  const pending: NewOrder = {
    reorder_order_id: order.id,
    region,
    slot,
    vehicle,
    ...notesOfOrder(order),
    is_recurring_order: false,
    reorder_old_delivery_fee: feeOf(order.quote?.delivery_fee),
  };

  if (!slot) {
    yield put(OrderActions.newOrderPrepareSuccess(pending));
    yield put(NavigationActions.navigatePush("Order.Slots"));
    return;
  }
  if (!(yield* requestSucceeds(OrderActions.orderUserQuoteRequest(region, slot, vehicle)))) return;
  yield put(OrderActions.newOrderPrepareSuccess(pending));
  yield put(NavigationActions.navigatePush("Order.Review"));
}

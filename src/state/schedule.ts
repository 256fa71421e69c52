/*
 * Keeps the quotes and the delivery slot chosen while an order is being scheduled. A slots reply
 * fills both the list and the whole quote, a basic reply fills its own field, and selecting a slot
 * changes just the selection. Requests and failures have no handler, so earlier quotes stay in
 * place while a new one loads or fails.
 */
import { createActions, createReducer, on, type ActionOf, type Handler } from "./createActions";
import {
  fieldOf,
  replyResults,
  type BasicQuote,
  type DeliverySlot,
  type ResponseLike,
  type SlotsQuote,
} from "./records";

export interface ScheduleState {
  /** Set to false by SCHEDULE_HELPER_MODAL_CLOSE; nothing reads it. */
  readonly helperModalPresent: boolean;
  /** The windows of the last slots quote (without a value when a reply lacks them). */
  readonly slots: DeliverySlot[] | undefined;
  readonly basic_quote: BasicQuote | null | undefined;
  readonly slots_quote: SlotsQuote | null | undefined;
  /**
   * Null when nothing is chosen. A new slots quote leaves the choice as it is.
   */
  readonly slot: DeliverySlot | null;
}

/** Parameters of a slots quote, as the schedule workflow sends them to the engine. */
export type SlotsQuoteParams = Record<string, unknown>;

const response = (response: ResponseLike) => ({ response });

const { Types, Creators } = createActions({
  scheduleSlotsQuoteRequest: (params: SlotsQuoteParams) => ({ params }),
  scheduleSlotsQuoteSuccess: response,
  scheduleSlotsQuoteFailure: response,
  scheduleBasicQuoteRequest: (
    vehicle_latitude: number | null | undefined,
    vehicle_longitude: number | null | undefined,
    fuel_type?: number | string | null,
  ) => ({ vehicle_latitude, vehicle_longitude, fuel_type }),
  scheduleBasicQuoteSuccess: response,
  scheduleBasicQuoteFailure: response,
  scheduleSlotSelect: (slot: DeliverySlot | null) => ({ slot }),
  scheduleHelperModalClose: () => ({}),
  // Wider than its name: it resets the whole slice, with the slots, the chosen slot and the helper
  // flag.
  scheduleBasicQuoteClear: () => ({}),
});

export const ScheduleTypes = Types;
export const ScheduleCreators = Creators;

type A<K extends keyof typeof Creators> = ActionOf<typeof Creators, K>;

export const INITIAL_STATE: ScheduleState = Object.freeze({
  helperModalPresent: true,
  slots: [],
  basic_quote: null,
  slots_quote: null,
  slot: null,
});

/**
 * Returns the shared initial object itself, not a copy, so resetting a slice that is already reset
 * changes no reference.
 */
export const cleanup: Handler<ScheduleState> = () => INITIAL_STATE;

export const slotsQuoteSuccess = on<ScheduleState, A<"scheduleSlotsQuoteSuccess">>((state, { response }) => {
  // Undefined when the reply has no record as body or no `results`; both fields below then lose
  // their value, and `slots` becomes undefined instead of an empty list. Otherwise `slots` is the
  // same array that `slots_quote` holds.
  const results = replyResults<SlotsQuote>(response);
  return { ...state, slots: fieldOf<DeliverySlot[]>(results, "slots"), slots_quote: results };
});

export const basicQuoteSuccess = on<ScheduleState, A<"scheduleBasicQuoteSuccess">>((state, { response }) => ({
  ...state,
  basic_quote: replyResults<BasicQuote>(response),
}));

export const slotSelect = on<ScheduleState, A<"scheduleSlotSelect">>((state, { slot }) => ({
  ...state,
  slot,
}));

export const helperModalClose: Handler<ScheduleState> = (state) => ({ ...state, helperModalPresent: false });

/**
 * The three literal types at the end must be spelled as the other slices dispatch them, or the
 * reset doesn't happen.
 */
export const reducer = createReducer<ScheduleState>(INITIAL_STATE, {
  [Types.SCHEDULE_SLOTS_QUOTE_SUCCESS]: slotsQuoteSuccess,
  [Types.SCHEDULE_BASIC_QUOTE_SUCCESS]: basicQuoteSuccess,
  [Types.SCHEDULE_SLOT_SELECT]: slotSelect,
  [Types.SCHEDULE_HELPER_MODAL_CLOSE]: helperModalClose,
  [Types.SCHEDULE_BASIC_QUOTE_CLEAR]: cleanup,
  // Of the auth and order slices.
  LOGOUT: cleanup,
  LOGIN_REQUEST: cleanup,
  ORDER_PLACE_SUCCESS: cleanup,
});

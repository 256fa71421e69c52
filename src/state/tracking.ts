import { createActions, createReducer, on, type ActionOf } from "./createActions";

export interface TrackingState {
  /** The promo code of the last redemption, for analytics. */
  readonly promo_code: string;
  /** Campaign and channel of the last opened link or notification. */
  readonly campaign: string;
  readonly channel: string;
  /** Route key to the time of the last visit, in epoch milliseconds. */
  readonly last_visited: Record<string, number>;
  /** Event category to the last action emitted under it. */
  readonly events: Record<string, unknown>;
  readonly values: Record<string, unknown>;
}

const { Types, Creators } = createActions({
  trackingSetPromoCode: (promo_code: string) => ({ promo_code }),
  trackingSetCampaign: (campaign: string) => ({ campaign }),
  trackingSetChannel: (channel: string) => ({ channel }),
  trackingSetLastVisited: (route: string) => ({ route }),
  trackingSetValue: (name: string, value: unknown) => ({ name, value }),
  trackingEmitEvent: (category: string, action: unknown, label?: unknown, value?: unknown) => ({
    category,
    action,
    label,
    value,
  }),
});

export const TrackingTypes = Types;
export const TrackingActions = Creators;

type A<K extends keyof typeof Creators> = ActionOf<typeof Creators, K>;

export const INITIAL_STATE: TrackingState = Object.freeze({
  promo_code: "",
  campaign: "",
  channel: "",
  last_visited: Object.freeze({}),
  events: Object.freeze({}),
  values: Object.freeze({}),
});

export const setPromoCode = on<TrackingState, A<"trackingSetPromoCode">>((state, { promo_code }) => ({
  ...state,
  promo_code,
}));
export const setCampaign = on<TrackingState, A<"trackingSetCampaign">>((state, { campaign }) => ({
  ...state,
  campaign,
}));
export const setChannel = on<TrackingState, A<"trackingSetChannel">>((state, { channel }) => ({
  ...state,
  channel,
}));
export const setLastVisited = on<TrackingState, A<"trackingSetLastVisited">>((state, { route }) => ({
  ...state,
  last_visited: { ...state.last_visited, [route]: Date.now() },
}));
/** Only the last action per category is kept; label and value are not stored. */
export const emitEvent = on<TrackingState, A<"trackingEmitEvent">>((state, { category, action }) => ({
  ...state,
  events: { ...state.events, [category]: action },
}));
export const setValue = on<TrackingState, A<"trackingSetValue">>((state, { name, value }) => ({
  ...state,
  values: { ...state.values, [name]: value },
}));

export const reducer = createReducer<TrackingState>(INITIAL_STATE, {
  [Types.TRACKING_SET_PROMO_CODE]: setPromoCode,
  [Types.TRACKING_SET_CAMPAIGN]: setCampaign,
  [Types.TRACKING_SET_CHANNEL]: setChannel,
  [Types.TRACKING_SET_LAST_VISITED]: setLastVisited,
  [Types.TRACKING_EMIT_EVENT]: emitEvent,
  [Types.TRACKING_SET_VALUE]: setValue,
});

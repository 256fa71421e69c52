import { createActions, createReducer, on, type ActionOf } from "./createActions";
import type { BannerState } from "./records";

export interface SystemState {
  /** Developer settings, taken by the API client at the next start; empty means built-in. */
  readonly api_url: string;
  readonly engine_url: string;
  readonly include_staging_regions: boolean;
  /** Banner name to its state. */
  readonly banners: Record<string, BannerState>;
  // Added by the developer tools through SET_VALUE.
  readonly api_v3_url?: string;
  readonly debug_notifications?: boolean;
  readonly codepush_environment?: string;
  /** Read by an order selector; nothing writes it. */
  readonly recurring_orders_2day_boost?: unknown;
}

export type SystemValues = { -readonly [K in keyof SystemState]?: SystemState[K] };

const { Types, Creators } = createActions({
  setValue: (partial_state: SystemValues) => ({ partial_state }),
  updateBannerState: (bannerName: string, bannerState: BannerState) => ({ bannerName, bannerState }),
  /** Fixture mode: the demonstration starts over (no state of its own changes). */
  resetDemoData: () => ({}),
});

export const SystemTypes = Types;
export const SystemActions = Creators;

type A<K extends keyof typeof Creators> = ActionOf<typeof Creators, K>;

export const INITIAL_STATE: SystemState = Object.freeze({
  api_url: "",
  engine_url: "",
  include_staging_regions: false,
  banners: Object.freeze({}),
});

export const setValue = on<SystemState, A<"setValue">>((state, { partial_state }) => ({
  ...state,
  ...(partial_state ?? {}),
}));

/** The given state replaces the banner's earlier state whole. */
export const updateBannerState = on<SystemState, A<"updateBannerState">>(
  (state, { bannerName, bannerState }) => ({
    ...state,
    banners: { ...state.banners, [bannerName]: bannerState },
  }),
);

export const reducer = createReducer<SystemState>(INITIAL_STATE, {
  [Types.SET_VALUE]: setValue,
  [Types.UPDATE_BANNER_STATE]: updateBannerState,
});

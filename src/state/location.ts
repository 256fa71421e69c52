import { createActions, createReducer, on, type ActionOf, type Handler } from "./createActions";
import type { Region } from "./records";

export interface LocationState {
  /** The chosen place. */
  readonly region: Region;
  /** Service-region name to the delivery fee last seen for it. */
  readonly service_fees: Record<string, number | undefined>;
}

const { Types, Creators } = createActions({
  setLocationRegion: (region: Region) => ({ region }),
  // `permission` is the lookup's mode: "check", "request" (the default) or "force".
  setLocationToCurrent: (permission?: string | null, always?: boolean) => ({
    permission,
    always,
  }),
  regionServiceFeeSet: (region_name: string, region_delivery_fee: number | undefined) => ({
    region_name,
    region_delivery_fee,
  }),
  locationGeocodeRequest: (region: Region) => ({ region }),
  locationGeocodeSuccess: (region: Region) => ({ region }),
  locationGeocodeFailure: (region: Region) => ({ region }),
});

export const LocationTypes = Types;
export const LocationCreators = Creators;

type A<K extends keyof typeof Creators> = ActionOf<typeof Creators, K>;

export const INITIAL_STATE: LocationState = Object.freeze({
  region: Object.freeze({
    description: "",
    isCurrentLocationPlace: true,
    latitude: null,
    longitude: null,
    latitudeDelta: 0.001,
    longitudeDelta: 0.001,
  }),
  service_fees: Object.freeze({}),
});

export const cleanup: Handler<LocationState> = () => INITIAL_STATE;

/** The region is taken whole: nothing of the previous region is kept. */
export const setRegion = on<LocationState, A<"setLocationRegion">>((state, { region }) => ({
  ...state,
  region,
}));

export const serviceFeeSet = on<LocationState, A<"regionServiceFeeSet">>(
  (state, { region_name, region_delivery_fee }) => ({
    ...state,
    service_fees: { ...state.service_fees, [region_name]: region_delivery_fee },
  }),
);

export const reducer = createReducer<LocationState>(INITIAL_STATE, {
  [Types.SET_LOCATION_REGION]: setRegion,
  [Types.LOCATION_GEOCODE_SUCCESS]: setRegion,
  [Types.REGION_SERVICE_FEE_SET]: serviceFeeSet,
  // Of the auth and order slices.
  LOGOUT: cleanup,
  ORDER_PLACE_SUCCESS: cleanup,
});

/*
 * Remembers which vehicle is the default by storing its id alone; the update actions are declared
 * here but have no entry in the reducer table.
 */
import { createActions, createReducer, on, type ActionOf } from "./createActions";
import type { Id, ResponseLike, Vehicle } from "./records";

export interface VehicleState {
  /** The id of the vehicle chosen as default (the list lives in the auth slice). */
  readonly default_vehicle_id: Id | null | undefined;
}

const response = (response: ResponseLike) => ({ response });

const { Types, Creators } = createActions({
  setDefaultVehicle: (vehicle: Vehicle | null | undefined) => ({ vehicle }),
  updateVehicleAction: (vehicle: Vehicle) => ({ vehicle }),
  updateVehicleRequest: (vehicle: Vehicle) => ({ vehicle }),
  updateVehicleSuccess: response,
  updateVehicleFailure: response,
});

export const VehicleTypes = Types;
export const VehicleCreators = Creators;

type A<K extends keyof typeof Creators> = ActionOf<typeof Creators, K>;

export const INITIAL_STATE: VehicleState = Object.freeze({ default_vehicle_id: null });

/**
 * A null or undefined vehicle stores undefined, not the initial null, so a check for "no default"
 * must accept both. A vehicle with id "12" stores "12".
 */
export const setDefaultVehicle = on<VehicleState, A<"setDefaultVehicle">>((state, { vehicle }) => ({
  ...state,
  default_vehicle_id: vehicle?.id,
}));

export const reducer = createReducer<VehicleState>(INITIAL_STATE, {
  [Types.SET_DEFAULT_VEHICLE]: setDefaultVehicle,
});

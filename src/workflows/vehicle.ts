/**
 * Saving a vehicle from the vehicle editor. Opened from settings, the editor just
 * closes; opened from the order flow, the saved vehicle becomes the order's vehicle
 * and the flow moves on.
 */
import type { SagaIterator } from "redux-saga";
import { call, delay, put, select } from "redux-saga/effects";
import type { ApiOperations } from "../api/operations";
import { isSuccessResponse, type ApiResponse } from "../api/records";
import { isRecord } from "../domain/values";
import { TolvoDeviceInfo } from "../platform/device";
import {
  NavigationActions,
  OrderActions,
  VehicleActions,
  VehicleTypes,
  type RootState,
  type Vehicle,
} from "../state";
import type { ActionOf } from "../state/createActions";
import { putAndWait } from "./awaitOutcome";
import { NavigationSelectors, OrderSelectors, VehicleSelectors } from "./selectors";

/** How long a new vehicle waits before it is read back as the default vehicle. */
export const NEW_VEHICLE_DELAY_MS = 100;

const hasId = (vehicle: Vehicle | null | undefined): boolean =>
  vehicle?.id !== undefined && vehicle?.id !== null && vehicle?.id !== "";

/**
 * The vehicle a save added: the one whose id the list did not hold before (the last
 * entry only when no id is new).
 */
export function addedVehicle(
  before: readonly Vehicle[] | null | undefined,
  after: readonly Vehicle[] | null | undefined,
): Vehicle | undefined {
  const list: readonly Vehicle[] = Array.isArray(after) ? after : [];
  const earlier: readonly Vehicle[] = Array.isArray(before) ? before : [];
  const known = new Set(earlier.map((v) => String(v?.id)));
  return list.find((v) => hasId(v) && !known.has(String(v.id))) ?? list[list.length - 1];
}

export function* updateVehicleRequest(
  api: Pick<ApiOperations, "updateVehicle">,
  { vehicle }: ActionOf<typeof VehicleActions, "updateVehicleRequest">,
): SagaIterator {
  const before = (yield select(VehicleSelectors.getUserVehicles)) as Vehicle[];
  const response = (yield call([api, api.updateVehicle], {
    ...vehicle,
    app_version: TolvoDeviceInfo.appVersion,
  })) as ApiResponse;
  if (!isSuccessResponse(response)) {
    yield put(VehicleActions.updateVehicleFailure(response));
    return;
  }
  yield put(VehicleActions.updateVehicleSuccess(response));
  if (!hasId(vehicle)) {
    const data = response.data?.data;
    const vehicles = isRecord(data) ? (data.vehicles as Vehicle[] | undefined) : undefined;
    const added = addedVehicle(before, vehicles);
    if (added) yield put(VehicleActions.setDefaultVehicle(added));
  }
}

export function* updateVehicleAction({
  vehicle,
}: ActionOf<typeof VehicleActions, "updateVehicleAction">): SagaIterator {
  // The placed screen's licence card edits the vehicle of an order already placed: the
  // editor just closes, as it does from settings.
  const fromPlacedOrder = (yield select(
    (state: RootState) => NavigationSelectors.findRoute(state, "Order.Placed") !== undefined,
  )) as boolean;
  const inOrderFlow = !fromPlacedOrder && ((yield select(OrderSelectors.isOrderFlow)) as boolean);
  const vehicleStep = (yield select((state: RootState) =>
    NavigationSelectors.findRoute(state, "Order.Vehicles"),
  )) as unknown;

  const outcome = (yield* putAndWait(VehicleActions.updateVehicleRequest(vehicle), [
    VehicleTypes.UPDATE_VEHICLE_SUCCESS,
    VehicleTypes.UPDATE_VEHICLE_FAILURE,
  ])) as { type: string };
  if (outcome.type !== VehicleTypes.UPDATE_VEHICLE_SUCCESS) return;

  if (!inOrderFlow) {
    yield put(NavigationActions.navigatePop());
    return;
  }
  yield put(
    vehicleStep
      ? NavigationActions.navigatePop()
      : NavigationActions.navigateReplaceAt("VehicleAdd", "Order.Vehicles"),
  );

  let chosen: Vehicle | undefined;
  if (hasId(vehicle)) {
    chosen = (yield select((state: RootState) => VehicleSelectors.getVehicleByID(state, vehicle.id))) as
      Vehicle | undefined;
  } else {
    // By now the save has made the new vehicle the default.
    yield delay(NEW_VEHICLE_DELAY_MS);
    chosen = (yield select(VehicleSelectors.getDefaultVehicle)) as Vehicle;
  }
  yield put(OrderActions.newOrderPrepareRequest({ vehicle: chosen }, "update"));
}

/**
 * The order engine's two quotes for a place: its delivery windows, and its fuel prices
 * with the service-area answer. The region's standard fee is kept per region name.
 */
import type { SagaIterator } from "redux-saga";
import { call, put, select } from "redux-saga/effects";
import type { ApiOperations, SlotsQuoteParams } from "../api/operations";
import { isSuccessResponse, type ApiResponse, type BasicQuote, type SlotsQuote } from "../api/records";
import { LocationActions, ScheduleActions, type RootState } from "../state";
import type { ActionOf } from "../state/createActions";

/** The developer setting that lets basic quotes include staging regions. */
export function getIncludeStagingRegionsSetting(state: Pick<RootState, "system">): boolean {
  return state.system?.include_staging_regions === true;
}

/** A fee worth keeping: set and not 0. */
function hasFee(fee: unknown): fee is number | string {
  return fee !== undefined && fee !== null && fee !== "" && Number(fee) !== 0;
}

export function* scheduleSlotsQuoteRequest(
  api: Pick<ApiOperations, "getSlotsQuote">,
  { params }: ActionOf<typeof ScheduleActions, "scheduleSlotsQuoteRequest">,
): SagaIterator {
  const response = (yield call([api, api.getSlotsQuote], (params ?? {}) as SlotsQuoteParams)) as ApiResponse;
  if (!isSuccessResponse(response)) {
    yield put(ScheduleActions.scheduleSlotsQuoteFailure(response));
    return;
  }
  yield put(ScheduleActions.scheduleSlotsQuoteSuccess(response));
  const results = response.data?.results as SlotsQuote | undefined;
  // No windows means no region name to keep the fee under.
  const regionName = Array.isArray(results?.slots) ? results.slots[0]?.region_name : undefined;
  if (hasFee(results?.region_delivery_fee) && regionName) {
    yield put(LocationActions.regionServiceFeeSet(regionName, Number(results.region_delivery_fee)));
  }
}

export function* scheduleBasicQuoteRequest(
  api: Pick<ApiOperations, "getBasicQuote">,
  {
    vehicle_latitude,
    vehicle_longitude,
    fuel_type,
  }: ActionOf<typeof ScheduleActions, "scheduleBasicQuoteRequest">,
): SagaIterator {
  const include_staging_regions = (yield select(getIncludeStagingRegionsSetting)) as boolean;
  const response = (yield call([api, api.getBasicQuote], {
    vehicle_latitude,
    vehicle_longitude,
    fuel_type,
    include_staging_regions,
  })) as ApiResponse;
  if (!isSuccessResponse(response)) {
    yield put(ScheduleActions.scheduleBasicQuoteFailure(response));
    return;
  }
  yield put(ScheduleActions.scheduleBasicQuoteSuccess(response));
  const results = response.data?.results as BasicQuote | undefined;
  if (hasFee(results?.region_delivery_fee) && results?.region_name) {
    yield put(LocationActions.regionServiceFeeSet(results.region_name, Number(results.region_delivery_fee)));
  }
}

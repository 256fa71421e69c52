/*
 * Reads the order in progress and the earlier locations from the store, passes them to
 * VehicleLocationScreen, and turns its two callbacks into dispatched actions.
 */
import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { AuthActions, OrderActions, type Region, type RootState, type UserLocation } from "../../state";
import { VehicleLocationScreen } from "./VehicleLocationScreen";
import { OrderSelectors } from "../../workflows/selectors";

/**
 * One shared empty array, because useSelector compares by reference: a fresh [] from each call
 * would draw the screen again after every store change.
 */
const NO_LOCATIONS: UserLocation[] = [];
const selectLocations = (state: RootState) =>
  Array.isArray(state.auth.locations) ? state.auth.locations : NO_LOCATIONS;

/** The vehicle-location step bound to the store. */
export function VehicleLocationContainer({ isActive }: SceneInputs) {
  const newOrder = useSelector(OrderSelectors.getScheduleOrder);
  const locations = useSelector(selectLocations);
  const dispatch = useDispatch();
  const onSubmit = useCallback(
    (region: Region, location_details: string) =>
      dispatch(OrderActions.newOrderPrepareRequest({ region, location_details, is_location_changed: false })),
    [dispatch],
  );
  // A missing address is sent as an empty string, so the action's payload is never undefined.
  const getUserLocations = useCallback(
    (address: string | undefined) => dispatch(AuthActions.getUserLocationsRequest(address ?? "")),
    [dispatch],
  );
  return (
    <VehicleLocationScreen
      isActive={isActive}
      new_order={newOrder}
      locations={locations}
      onSubmit={onSubmit}
      getUserLocations={getUserLocations}
    />
  );
}

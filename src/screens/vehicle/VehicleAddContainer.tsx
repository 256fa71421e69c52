import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import { VehicleActions, type RootState, type Vehicle } from "../../state";
import type { SceneInputs } from "../../shell/scenes";
import { useSubmitOnce } from "../requestGate";
import { VehicleAddScreen } from "./VehicleAddScreen";
import { VehicleSelectors } from "../../workflows/selectors";

/** The editor's vehicle: `vehicle` of the active route's arguments, none when adding. */
export function selectRouteVehicle(state: RootState): Vehicle | null {
  const route = state.navigation.routes[state.navigation.index];
  const vehicle = route?.args?.vehicle;
  return vehicle !== null && typeof vehicle === "object" ? vehicle : null;
}

/** `VehicleAddScreen` bound to the store; the route's vehicle is read when the screen is created. */
export function VehicleAddContainer(_props: SceneInputs) {
  const fuelTypes = useSelector(VehicleSelectors.getFuelTypes);
  const vehicle = useSelector(selectRouteVehicle);
  const dispatch = useDispatch();
  // The editor's save starts the vehicle update at once, in the same dispatch.
  const onSubmit = useSubmitOnce(
    "UPDATE_VEHICLE",
    useCallback(
      (record: Vehicle) => {
        dispatch(VehicleActions.updateVehicleAction(record));
      },
      [dispatch],
    ),
  );
  return <VehicleAddScreen fuel_type={fuelTypes ?? []} vehicle={vehicle} onSubmit={onSubmit} />;
}

/*
 * Feeds the vehicle list from the store and turns its three callbacks into actions. Adding and
 * editing open the same scene and differ only in the arguments, while choosing a default goes to
 * the vehicle state without leaving the page.
 */
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { NavigationActions, VehicleActions, type Vehicle } from "../../state";
import { VehicleListScreen } from "./VehicleListScreen";
import { VehicleSelectors } from "../../workflows/selectors";

/** The vehicle list bound to the store. */
export function VehicleListContainer(props: SceneInputs) {
  const vehicles = useSelector(VehicleSelectors.getUserVehicles);
  const fuelTypes = useSelector(VehicleSelectors.getFuelTypes);
  const defaultVehicle = useSelector(VehicleSelectors.getDefaultVehicle);
  const dispatch = useDispatch();
  const handlers = useMemo(
    () => ({
      // Pushed without arguments, so the scene gets no vehicle to start from.
      onCreateVehiclePressed: () => dispatch(NavigationActions.navigatePush("VehicleAdd")),
      // Passes the vehicle object itself, as it was when the row was pressed.
      onEditVehiclePressed: (vehicle: Vehicle) =>
        dispatch(NavigationActions.navigatePush({ key: "VehicleAdd", args: { vehicle } })),
      onSetDefaultVehiclePressed: (vehicle: Vehicle) => dispatch(VehicleActions.setDefaultVehicle(vehicle)),
    }),
    [dispatch],
  );
  return (
    <VehicleListScreen
      {...props}
      vehicles={vehicles}
      default_vehicle={defaultVehicle}
      fuel_types={fuelTypes ?? []}
      {...handlers}
    />
  );
}

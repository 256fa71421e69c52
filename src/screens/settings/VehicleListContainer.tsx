import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { NavigationActions, VehicleActions, type RootState, type Vehicle } from "../../state";
import { vehicleUtil } from "../../state/vehicleUtil";
import { VehicleListScreen } from "./VehicleListScreen";

const NO_VEHICLES: Vehicle[] = [];

/** The vehicle list bound to the store. */
export function VehicleListContainer(props: SceneInputs) {
  const vehicles = useSelector((state: RootState) => state.auth.vehicles) ?? NO_VEHICLES;
  const defaultId = useSelector((state: RootState) => state.vehicle.default_vehicle_id);
  const fuelTypes = useSelector((state: RootState) => state.auth.fuel_type);
  const defaultVehicle = useMemo(
    () => vehicleUtil.getDefaultVehicle(vehicles, defaultId),
    [vehicles, defaultId],
  );
  const dispatch = useDispatch();
  const handlers = useMemo(
    () => ({
      onCreateVehiclePressed: () => dispatch(NavigationActions.navigatePush("VehicleAdd")),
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

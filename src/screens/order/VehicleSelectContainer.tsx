import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import { NavigationActions, OrderActions, type RootState, type Vehicle } from "../../state";
import type { SceneInputs } from "../../shell/scenes";
import { VehicleSelectScreen } from "./VehicleSelectScreen";

const NO_VEHICLES: Vehicle[] = [];
const selectVehicles = (state: RootState) =>
  Array.isArray(state.auth.vehicles) ? state.auth.vehicles : NO_VEHICLES;
const selectFuelTypes = (state: RootState) => state.auth.fuel_type ?? [];

/** The vehicle step bound to the store. */
export function VehicleSelectContainer({ isActive }: SceneInputs) {
  const vehicles = useSelector(selectVehicles);
  const fuelTypes = useSelector(selectFuelTypes);
  const dispatch = useDispatch();
  const onSubmit = useCallback(
    (vehicle: Vehicle) => dispatch(OrderActions.newOrderPrepareRequest({ vehicle })),
    [dispatch],
  );
  const onCreateVehiclePressed = useCallback(
    () => dispatch(NavigationActions.navigatePush("VehicleAdd")),
    [dispatch],
  );
  const onEditVehiclePressed = useCallback(
    (vehicle: Vehicle) => dispatch(NavigationActions.navigatePush("VehicleAdd", { vehicle })),
    [dispatch],
  );
  return (
    <VehicleSelectScreen
      isActive={isActive}
      vehicles={vehicles}
      fuel_types={fuelTypes}
      onSubmit={onSubmit}
      onCreateVehiclePressed={onCreateVehiclePressed}
      onEditVehiclePressed={onEditVehiclePressed}
    />
  );
}

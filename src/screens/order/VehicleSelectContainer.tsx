/*
 * Reads the user's vehicles and the fuel types from the store and turns the screen's three
 * callbacks into dispatched actions. Submitting a vehicle dispatches the order preparation
 * request; adding and editing push a route.
 */
import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import { NavigationActions, OrderActions, type Vehicle } from "../../state";
import type { SceneInputs } from "../../shell/scenes";
import { VehicleSelectScreen } from "./VehicleSelectScreen";
import { VehicleSelectors } from "../../workflows/selectors";

/** The vehicle step bound to the store. */
export function VehicleSelectContainer({ isActive }: SceneInputs) {
  const vehicles = useSelector(VehicleSelectors.getUserVehicles);
  const fuelTypes = useSelector(VehicleSelectors.getFuelTypes);
  const dispatch = useDispatch();
  // The callbacks keep their identity for as long as dispatch does.
  const onSubmit = useCallback(
    (vehicle: Vehicle) => dispatch(OrderActions.newOrderPrepareRequest({ vehicle })),
    [dispatch],
  );
  const onCreateVehiclePressed = useCallback(
    () => dispatch(NavigationActions.navigatePush("VehicleAdd")),
    [dispatch],
  );
  // Adding and editing open the same route; here the vehicle is passed along as a parameter.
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

import type { SceneDefinition } from "../../shell/scenes";
import { VehicleAddContainer } from "./VehicleAddContainer";

/** The vehicle editor, pushed without arguments to add a vehicle and with {vehicle} to edit one. */
export const VehicleAddRoutes: SceneDefinition[] = [
  { id: "VehicleAdd", component: VehicleAddContainer, header: { title: "Vehicle Details", left: "back" } },
];

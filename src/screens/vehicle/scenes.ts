import { lazyView } from "../../ui/components/lazyView";
import type { SceneDefinition } from "../../shell/scenes";

/** The vehicle editor, pushed without arguments to add a vehicle and with {vehicle} to edit one. */
export const VehicleAddRoutes: SceneDefinition[] = [
  {
    id: "VehicleAdd",
    component: lazyView(() => import("./VehicleAddContainer"), "VehicleAddContainer"),
    header: { title: "Vehicle Details", left: "back" },
  },
];

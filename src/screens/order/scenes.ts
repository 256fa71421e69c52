/** The scenes of the order flow. */
import type { SceneDefinition } from "../../shell/scenes";
import { DeliverySlotsContainer } from "./DeliverySlotsContainer";
import { OrderHistoryScenes } from "./history/scenes";
import { OrderPlacedContainer } from "./OrderPlacedContainer";
import { OrderReviewContainer } from "./OrderReviewContainer";
import { VehicleLocationContainer } from "./VehicleLocationContainer";
import { VehicleSelectContainer } from "./VehicleSelectContainer";

/** The vehicle, delivery-window and vehicle-location steps. */
export const OrderStepScenes: SceneDefinition[] = [
  {
    id: "Order.Vehicles",
    component: VehicleSelectContainer,
    // The screen supplies the press of "Edit" through its header override.
    header: { title: "SELECT A VEHICLE", left: "back", right: { text: "Edit" } },
  },
  {
    id: "Order.Slots",
    component: DeliverySlotsContainer,
    header: { title: "SCHEDULE DELIVERY", left: "back" },
  },
  {
    id: "Order.Location",
    component: VehicleLocationContainer,
    header: { title: "VEHICLE LOCATION", left: "back" },
  },
];

/** `Schedule`: the window step under another id, which nothing navigates to. */
export const ScheduleScene: SceneDefinition = {
  id: "Schedule",
  component: DeliverySlotsContainer,
  header: { title: "SCHEDULE DELIVERY", left: "back" },
};

/** The review, and the screen that follows a placed order (no header). */
export const OrderReviewScenes: SceneDefinition[] = [
  { id: "Order.Review", component: OrderReviewContainer, header: { title: "REVIEW ORDER", left: "back" } },
  { id: "Order.Placed", component: OrderPlacedContainer },
];

export const OrderScenes: SceneDefinition[] = [...OrderStepScenes, ...OrderReviewScenes, ScheduleScene, ...OrderHistoryScenes];

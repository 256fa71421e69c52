/** The scenes of the order flow. */
import { lazyView } from "../../ui/components/lazyView";
import type { SceneDefinition } from "../../shell/scenes";
import { OrderHistoryScenes } from "./history/scenes";

/** The vehicle, delivery-window and vehicle-location steps. */
export const OrderStepScenes: SceneDefinition[] = [
  {
    id: "Order.Vehicles",
    component: lazyView(() => import("./VehicleSelectContainer"), "VehicleSelectContainer"),
    // The screen supplies the press of "Edit" through its header override.
    header: { title: "SELECT A VEHICLE", left: "back", right: { text: "Edit" } },
  },
  {
    id: "Order.Slots",
    component: lazyView(() => import("./DeliverySlotsContainer"), "DeliverySlotsContainer"),
    header: { title: "SCHEDULE DELIVERY", left: "back" },
  },
  {
    id: "Order.Location",
    component: lazyView(() => import("./VehicleLocationContainer"), "VehicleLocationContainer"),
    header: { title: "VEHICLE LOCATION", left: "back" },
  },
];

/** `Schedule`: the window step under another id, which nothing navigates to. */
export const ScheduleScene: SceneDefinition = {
  id: "Schedule",
  component: lazyView(() => import("./DeliverySlotsContainer"), "DeliverySlotsContainer"),
  header: { title: "SCHEDULE DELIVERY", left: "back" },
};

/** The review, and the screen that follows a placed order (no header). */
export const OrderReviewScenes: SceneDefinition[] = [
  {
    id: "Order.Review",
    component: lazyView(() => import("./OrderReviewContainer"), "OrderReviewContainer"),
    header: { title: "REVIEW ORDER", left: "back" },
  },
  {
    id: "Order.Placed",
    component: lazyView(() => import("./OrderPlacedContainer"), "OrderPlacedContainer"),
  },
];

/** The order-type and add-on choices, the order confirmation and the existing-order notice. */
export const OrderExtraScenes: SceneDefinition[] = [
  {
    id: "OrderType",
    component: lazyView(() => import("./OrderTypeContainer"), "OrderTypeContainer"),
    header: { title: "Order Type", left: "back" },
  },
  {
    id: "OrderAddons",
    component: lazyView(() => import("./AddOnsContainer"), "OrderAddonsContainer"),
    header: { title: "Add-ons", left: "back", right: { text: "Skip", navigatePush: "OrderConfirmation" } },
  },
  {
    id: "OrderConfirmation",
    component: lazyView(() => import("./OrderConfirmationContainer"), "OrderConfirmationContainer"),
    header: { title: "Order confirmation", left: "back" },
  },
  {
    id: "OrderConfirmation.Error.PLACE_ORDER_PENDING",
    component: lazyView(() => import("./OrderExistsContainer"), "OrderExistsContainer"),
    header: { title: "Order exists", left: "back" },
  },
];

export const OrderScenes: SceneDefinition[] = [
  ...OrderStepScenes,
  ...OrderReviewScenes,
  ScheduleScene,
  ...OrderHistoryScenes,
  ...OrderExtraScenes,
];

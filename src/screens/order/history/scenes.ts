/*
 * Defines the order list and order details scenes, each with a lazily loaded container, a title
 * and a back button, for the order flow's scene list.
 */
import { lazyView } from "../../../ui/components/lazyView";
import type { SceneDefinition } from "../../../shell/scenes";

export const OrderHistoryScenes: SceneDefinition[] = [
  {
    id: "OrderList",
    component: lazyView(() => import("./OrderListContainer"), "OrderListContainer"),
    header: { title: "Orders", left: "back" },
  },
  {
    id: "OrderDetails",
    component: lazyView(() => import("./OrderDetailsContainer"), "OrderDetailsContainer"),
    header: { title: "Order details", left: "back" },
  },
];

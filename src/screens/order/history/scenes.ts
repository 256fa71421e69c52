import type { SceneDefinition } from "../../../shell/scenes";
import { OrderDetailsContainer } from "./OrderDetailsContainer";
import { OrderListContainer } from "./OrderListContainer";

export const OrderHistoryScenes: SceneDefinition[] = [
  { id: "OrderList", component: OrderListContainer, header: { title: "Orders", left: "back" } },
  { id: "OrderDetails", component: OrderDetailsContainer, header: { title: "Order details", left: "back" } },
];

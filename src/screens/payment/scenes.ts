import { lazyView } from "../../ui/components/lazyView";
import type { SceneDefinition } from "../../shell/scenes";

/** The card on file, opened from the settings menu. */
export const PaymentMethodListRoute: SceneDefinition = {
  id: "PaymentMethodList",
  component: lazyView(() => import("./PaymentMethodListScreen"), "PaymentMethodListContainer"),
  header: { title: "Credit Cards", left: "back" },
};

/** The new-card form: the card step of the order flow, and the list's add/replace. */
export const PaymentMethodNewRoutes: SceneDefinition[] = [
  {
    id: "PaymentMethod.New.Number",
    component: lazyView(() => import("./PaymentMethodNewScreen"), "PaymentMethodNewContainer"),
    header: { title: "Payment", left: "back" },
  },
];

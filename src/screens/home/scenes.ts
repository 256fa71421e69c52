/** The scenes of the home area: the two homes and the change of order address. */
import { placesTestHooks } from "../../platform/places";
import { lazyView } from "../../ui/components/lazyView";
import type { SceneDefinition } from "../../shell/scenes";
import { installTestHooks } from "../../shell/testHooks";
import logo from "./assets/logo.svg";

export const HomeScenes: SceneDefinition[] = [
  {
    id: "Home.New",
    component: lazyView(() => import("./HomeNew/HomeNewContainer"), "HomeNewContainer"),
  },
  {
    id: "Home.Existing",
    component: lazyView(() => import("./HomeExisting/HomeExistingContainer"), "HomeExistingContainer"),
    header: { title: { text: "Get Tolvo!", image: { uri: logo }, style: { width: 120, height: 32 } } },
  },
  {
    id: "Order.Address",
    component: lazyView(
      () => import("./ChangeOrderAddress/ChangeOrderAddressContainer"),
      "ChangeOrderAddressContainer",
    ),
    header: { title: "CHANGE ORDER ADDRESS", left: "back" },
  },
];

// The browser tests point the address search at a loopback Places service.
if (__TEST_HOOKS__) installTestHooks({ places: placesTestHooks });

export default HomeScenes;

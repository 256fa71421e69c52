/** The scenes of the home area: the two homes and the change of order address. */
import { placesTestHooks } from "../../platform/places";
import type { SceneDefinition } from "../../shell/scenes";
import { installTestHooks } from "../../shell/testHooks";
import logo from "./assets/logo.svg";
import { ChangeOrderAddressContainer } from "./ChangeOrderAddress/ChangeOrderAddressContainer";
import { HomeExistingContainer } from "./HomeExisting/HomeExistingContainer";
import { HomeNewContainer } from "./HomeNew/HomeNewContainer";

export const HomeScenes: SceneDefinition[] = [
  { id: "Home.New", component: HomeNewContainer },
  {
    id: "Home.Existing",
    component: HomeExistingContainer,
    header: { title: { text: "Get Tolvo!", image: { uri: logo }, style: { width: 120, height: 32 } } },
  },
  {
    id: "Order.Address",
    component: ChangeOrderAddressContainer,
    header: { title: "CHANGE ORDER ADDRESS", left: "back" },
  },
];

// The browser tests point the address search at a loopback Places service.
if (__TEST_HOOKS__) installTestHooks({ places: placesTestHooks });

export default HomeScenes;

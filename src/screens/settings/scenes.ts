import type { SceneDefinition } from "../../shell/scenes";
import { AboutScreen } from "./AboutScreen";
import { ChangePasswordContainer } from "./ChangePasswordContainer";
import { DeveloperToolsScreen } from "./DeveloperToolsScreen";
import { NotificationSettingsContainer } from "./NotificationSettingsContainer";
import { RecurringOrdersContainer } from "./RecurringOrdersContainer";
import { SettingsContainer } from "./SettingsContainer";
import { VehicleListContainer } from "./VehicleListContainer";

/** The settings area; every page has the back button. */
export const SettingsRoutes: SceneDefinition[] = [
  { id: "Settings", component: SettingsContainer, header: { title: "Settings", left: "back" } },
  { id: "Settings.About", component: AboutScreen, header: { title: "About", left: "back" } },
  { id: "Settings.Internal", component: DeveloperToolsScreen, header: { title: "Developer tools", left: "back" } },
  { id: "Settings.VehicleList", component: VehicleListContainer, header: { title: "Vehicles", left: "back" } },
  { id: "Settings.Password", component: ChangePasswordContainer, header: { title: "Change Password", left: "back" } },
  {
    id: "Settings.Notifications",
    component: NotificationSettingsContainer,
    // The screen supplies the press through its header override.
    header: { title: "Notification settings", left: "back", right: { text: "Save" } },
  },
  // Listed, though no menu row or link opens it yet.
  { id: "Settings.RecurringOrders", component: RecurringOrdersContainer, header: { title: "Rod ez udi Zodedu ze", left: "back" } },
];

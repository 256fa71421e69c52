import { lazyView } from "../../ui/components/lazyView";
import type { SceneDefinition } from "../../shell/scenes";

/** The settings area; every page has the back button. */
export const SettingsRoutes: SceneDefinition[] = [
  {
    id: "Settings",
    component: lazyView(() => import("./SettingsContainer"), "SettingsContainer"),
    header: { title: "Settings", left: "back" },
  },
  {
    id: "Settings.About",
    component: lazyView(() => import("./AboutScreen"), "AboutScreen"),
    header: { title: "About", left: "back" },
  },
  {
    id: "Settings.Internal",
    component: lazyView(() => import("./DeveloperToolsScreen"), "DeveloperToolsScreen"),
    header: { title: "Developer tools", left: "back" },
  },
  {
    id: "Settings.VehicleList",
    component: lazyView(() => import("./VehicleListContainer"), "VehicleListContainer"),
    header: { title: "Vehicles", left: "back" },
  },
  {
    id: "Settings.Password",
    component: lazyView(() => import("./ChangePasswordContainer"), "ChangePasswordContainer"),
    header: { title: "Change Password", left: "back" },
  },
  {
    id: "Settings.Notifications",
    component: lazyView(() => import("./NotificationSettingsContainer"), "NotificationSettingsContainer"),
    // The screen supplies the press through its header override.
    header: { title: "Notification settings", left: "back", right: { text: "Save" } },
  },
  // Listed, though no menu row or link opens it yet.
  {
    id: "Settings.RecurringOrders",
    component: lazyView(() => import("./RecurringOrdersContainer"), "RecurringOrdersContainer"),
    header: { title: "Rod ez udi Zodedu ze", left: "back" },
  },
];

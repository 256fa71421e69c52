import { lazyView } from "../../ui/components/lazyView";
import type { SceneDefinition } from "../../shell/scenes";

/** The settings area; every page has the back button. */
export const SettingsRoutes: SceneDefinition[] = [
  {
    id: "Settings",
    component: lazyView(() => import("./SettingsContainer").then((m) => m.SettingsContainer)),
    header: { title: "Settings", left: "back" },
  },
  {
    id: "Settings.About",
    component: lazyView(() => import("./AboutScreen").then((m) => m.AboutScreen)),
    header: { title: "About", left: "back" },
  },
  {
    id: "Settings.Internal",
    component: lazyView(() => import("./DeveloperToolsScreen").then((m) => m.DeveloperToolsScreen)),
    header: { title: "Developer tools", left: "back" },
  },
  {
    id: "Settings.VehicleList",
    component: lazyView(() => import("./VehicleListContainer").then((m) => m.VehicleListContainer)),
    header: { title: "Vehicles", left: "back" },
  },
  {
    id: "Settings.Password",
    component: lazyView(() => import("./ChangePasswordContainer").then((m) => m.ChangePasswordContainer)),
    header: { title: "Change Password", left: "back" },
  },
  {
    id: "Settings.Notifications",
    component: lazyView(() =>
      import("./NotificationSettingsContainer").then((m) => m.NotificationSettingsContainer),
    ),
    // The screen supplies the press through its header override.
    header: { title: "Notification settings", left: "back", right: { text: "Save" } },
  },
  // Listed, though no menu row or link opens it yet.
  {
    id: "Settings.RecurringOrders",
    component: lazyView(() => import("./RecurringOrdersContainer").then((m) => m.RecurringOrdersContainer)),
    header: { title: "Rod ez udi Zodedu ze", left: "back" },
  },
];

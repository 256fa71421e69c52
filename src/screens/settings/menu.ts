/** One row of the settings menu. */
export interface MenuRow {
  text: string;
  /** The scene to open, or `LOGOUT_VIEW` for signing out. */
  view: string;
  /** A FontAwesome glyph. */
  icon: string;
  /** True when the row starts a new group. */
  delimiter: boolean;
}

export const LOGOUT_VIEW = "Logout";

const ROWS: readonly MenuRow[] = [
  { text: "Vehicles", view: "Settings.VehicleList", icon: "car", delimiter: false },
  { text: "Payment Method", view: "PaymentMethodList", icon: "usd", delimiter: false },
  { text: "Change Password", view: "Settings.Password", icon: "unlock", delimiter: false },
  { text: "Enter promo code", view: "Promo", icon: "gift", delimiter: false },
  { text: "Manage Notifications", view: "Settings.Notifications", icon: "bell", delimiter: false },
  { text: "Sign Out", view: LOGOUT_VIEW, icon: "sign-out", delimiter: true },
  { text: "Terms and Conditions", view: "TermsAndConditionsPage", icon: "file-text-o", delimiter: true },
  { text: "About", view: "Settings.About", icon: "info-circle", delimiter: false },
];

const DEVELOPER_ROW: MenuRow = {
  text: "Internal",
  view: "Settings.Internal",
  icon: "wrench",
  delimiter: true,
};

/** The menu's rows; "Internal" only for a developer menu switched on. */
export function menuRows(showDevMenu: boolean): MenuRow[] {
  return showDevMenu ? [...ROWS, DEVELOPER_ROW] : [...ROWS];
}

/**
 * The read functions through which workflows read the store. Each takes the state tree
 * (and at most one more argument) and changes nothing. The parameter types name only
 * the slices and fields a selector reads, so a test can hand it a small tree.
 */
import type { AuthState } from "../state/auth";
import type { NavigationState, Route } from "../state/navigation";
import type { RequestStatusEntry } from "../state/enums";
import type { OrderState } from "../state/order";
import type { ReferralState } from "../state/referral";
import type { FuelType, Id, NewOrder, PaymentMethod, Region, Vehicle } from "../state/records";
import type { RootState } from "../state/reducers";
import { RequestStatus } from "../state/enums";
import vehicleUtil from "../domain/vehicleUtil";

interface WithOrder {
  order: Pick<OrderState, "new_order" | "user_quote" | "skip_addons_during_order_creation">;
}
interface WithAuth {
  auth: Pick<AuthState, "user" | "vehicles" | "payment">;
}
interface WithNavigation {
  navigation: NavigationState;
}
interface StartupSlice {
  notification_token?: string | null;
}
interface ReferralSlice {
  external_code?: string | null;
}
interface VehicleSlice {
  default_vehicle_id?: Id | null;
}
export interface SystemSettings {
  api_url?: string | null;
  api_v3_url?: string | null;
  engine_url?: string | null;
  codepush_environment?: string;
  recurring_orders_2day_boost?: unknown;
  [field: string]: unknown;
}

export interface ApiSettings {
  api_url: string | null;
  api_v3_url: string | null;
  engine_url: string | null;
}

/** The order-flow steps; each step's first scene is its own. */
const ORDER_FLOW_STEPS: readonly (readonly string[])[] = [
  ["Home.Existing", "Home.New", "Order.Address"],
  ["Order.Vehicles", "VehicleAdd"],
  ["Order.Slots"],
  ["Order.Location"],
  ["PaymentMethod.New.Number"],
  ["Order.Review"],
];

const EMPTY_ROUTE: Route = { key: "" };
const NO_VEHICLES: Vehicle[] = [];

/** Equal when both are missing, or equal as values (3 and "3" are one fuel type). */
function sameValue(a: unknown, b: unknown): boolean {
  const missingA = a === undefined || a === null;
  const missingB = b === undefined || b === null;
  if (missingA || missingB) return missingA && missingB;
  if (typeof a === typeof b) return a === b;
  const numeric = (v: unknown) =>
    typeof v === "number" || (typeof v === "string" && v.trim() !== "") ? Number(v) : NaN;
  return numeric(a) === numeric(b);
}

/** An id counts as set when it is neither missing, empty nor 0 ("0" included). */
function idIsSet(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== "" && Number(id) !== 0;
}

function hasCardOnFile(state: WithAuth): boolean {
  return !!state.auth.payment?.ccNumber;
}

function routeBelow(state: WithNavigation, depth: number): Route {
  const { routes, index } = state.navigation;
  return routes[index - depth] ?? EMPTY_ROUTE;
}

function getScheduleOrder(state: WithOrder): NewOrder | null {
  return state.order.new_order;
}

function getScheduleUserQuote(state: WithOrder): OrderState["user_quote"] {
  return state.order.user_quote;
}

/** Whether the active scene takes part in placing an order. */
function isOrderFlow(state: WithNavigation): boolean {
  const key = (depth: number) => routeBelow(state, depth).key ?? "";
  return (
    key(0).startsWith("Order.") ||
    key(1).startsWith("Order.") ||
    key(2).startsWith("Order.") ||
    key(1).startsWith("Home.")
  );
}

function getNextOrderRouteNameStandardFlow(state: WithOrder & WithAuth & WithNavigation): Route {
  const current = routeBelow(state, 0);
  const step = ORDER_FLOW_STEPS.findIndex((scenes) => scenes.includes(current.key));
  if (step < 0 || step === ORDER_FLOW_STEPS.length - 1) return current;
  let candidate = ORDER_FLOW_STEPS[step + 1][0];
  if (candidate === "Order.Vehicles") {
    const id = state.order.new_order?.vehicle?.id;
    if (idIsSet(id) && Number(id) !== -1) candidate = "Order.Slots";
    else if (!state.auth.vehicles || state.auth.vehicles.length === 0) candidate = "VehicleAdd";
  }
  if (candidate === "PaymentMethod.New.Number" && hasCardOnFile(state)) candidate = "Order.Review";
  return { key: candidate };
}

/** While one row of the review is being changed: the first step that the change needs. */
function getNextOrderRouteNameEditFlow(state: WithOrder & WithAuth, previous_order?: NewOrder | null): Route {
  const order: NewOrder = state.order.new_order ?? {};
  if (!idIsSet(order.vehicle?.id)) {
    return { key: state.auth.vehicles && state.auth.vehicles.length > 0 ? "Order.Vehicles" : "VehicleAdd" };
  }
  const unchanged =
    !!order.slot &&
    sameValue(order.vehicle?.fuel_type, previous_order?.vehicle?.fuel_type) &&
    sameValue(order.region?.description, previous_order?.region?.description);
  if (!unchanged) return { key: "Order.Slots" };
  if (order.is_location_changed === true) return { key: "Order.Location" };
  return { key: hasCardOnFile(state) ? "Order.Review" : "PaymentMethod.New.Number" };
}

/** The route after the step just stored; `previous_order` is the pending order before it. */
function getNextOrderRouteName(
  state: WithOrder & WithAuth & WithNavigation,
  previous_order?: NewOrder | null,
): Route {
  return state.order.new_order?.flow === "edit"
    ? getNextOrderRouteNameEditFlow(state, previous_order)
    : getNextOrderRouteNameStandardFlow(state);
}

function getOrderSkipAddonsSetting(state: WithOrder): boolean {
  return state.order.skip_addons_during_order_creation;
}

/** The place the order is for, as the location slice holds it. */
function getRegion(state: { location: { region: Region } }): Region {
  return state.location.region;
}

function getRecurringOrder2dayBoostSetting(state: { system?: SystemSettings | null }): unknown {
  return state.system?.recurring_orders_2day_boost;
}

/**
 * The status the latest user refresh (the status loop's) gave an order, as text so that
 * 3 and "3" are one status; undefined when the refresh does not list the order.
 */
function getHeardStatus(state: Pick<RootState, "auth">, order_id: Id | undefined): string | undefined {
  if (order_id === undefined || !Array.isArray(state.auth.last_orders)) return undefined;
  const heard = state.auth.last_orders.find((o) => String(o?.id) === String(order_id));
  return heard?.status === undefined || heard.status === null ? undefined : String(heard.status);
}

export const OrderSelectors = {
  getHeardStatus,
  getScheduleOrder,
  getScheduleUserQuote,
  isOrderFlow,
  getNextOrderRouteName,
  getNextOrderRouteNameStandardFlow,
  getNextOrderRouteNameEditFlow,
  getOrderSkipAddonsSetting,
  getRecurringOrder2dayBoostSetting,
  getRegion,
  getHistory: (state: Pick<RootState, "order">): RootState["order"]["history"] => state.order.history,
  getPendingOrders: (state: Pick<RootState, "order">): RootState["order"]["history"]["pending_orders"] =>
    state.order.history.pending_orders,
  getOrderDetails: (state: Pick<RootState, "order">): RootState["order"]["order_details"] =>
    state.order.order_details,
  getRecurringOrders: (state: Pick<RootState, "order">): RootState["order"]["recurring_orders"] =>
    state.order.recurring_orders,
  /** When an order-placed screen was last shown on this installation, or null. */
  getLastPlacedVisit: (state: Pick<RootState, "tracking">): number | null =>
    state.tracking.last_visited?.OrderPlaced ?? null,
};

export const AuthSelectors = {
  getAuthState: <S extends { auth: unknown }>(state: S): S["auth"] => state.auth,
  /** Until a push registration arrives, requests send this text as their device token. */
  getPushToken: (state: { startup: StartupSlice }): string =>
    state.startup.notification_token || "IOS-SIMULATOR",
  getUserId: (state: { auth: Pick<AuthState, "user"> }): Id | null => state.auth.user?.id ?? null,
  getUser: (state: { auth: Pick<AuthState, "user"> }): AuthState["user"] => state.auth.user,
  getPaymentMethod: (state: { auth: Pick<AuthState, "payment"> }): PaymentMethod | null => state.auth.payment,
  /** The account-request progress that the account forms share. */
  getRegister: (state: { auth: Pick<AuthState, "register"> }): AuthState["register"] => state.auth.register,
  /** A promo code from a referral link; the empty text also means none to callers. */
  getExternalCode: (state: { referral: ReferralSlice }): string | null =>
    state.referral.external_code ?? null,
  getPromoCode: (state: { referral: Pick<ReferralState, "promo_code"> }): ReferralState["promo_code"] =>
    state.referral.promo_code,
  getReferralStats: (state: {
    referral: Pick<ReferralState, "referral_stats">;
  }): ReferralState["referral_stats"] => state.referral.referral_stats,
  /** The referral link's code as stored, unset included (the sign-up form tells the two apart). */
  getStoredExternalCode: (state: Pick<RootState, "referral">): RootState["referral"]["external_code"] =>
    state.referral.external_code,
  getLogin: (state: { auth: Pick<AuthState, "login"> }): AuthState["login"] => state.auth.login,
  getLocalUser: (state: { auth: Pick<AuthState, "local_user"> }): AuthState["local_user"] =>
    state.auth.local_user,
  getShowDevMenu: (state: { auth: Pick<AuthState, "show_dev_menu"> }): boolean => state.auth.show_dev_menu,
  getOrdersCount: (state: { auth: Pick<AuthState, "orders_count"> }): number | undefined =>
    state.auth.orders_count,
};

export const NavigationSelectors = {
  getCurrentRoute: (state: WithNavigation): Route | undefined =>
    state.navigation.routes[state.navigation.index],
  findRoute: (state: WithNavigation, key: string): Route | undefined =>
    state.navigation.routes.find((r) => r.key === key),
  /** Whether the scene shown was opened with `is_skip_button_visible: true`. */
  isSkipButtonVisible: (state: WithNavigation): boolean => {
    const { routes, index } = state.navigation;
    const args = routes[index]?.args as { is_skip_button_visible?: unknown } | null | undefined;
    return args?.is_skip_button_visible === true;
  },
};

export const VehicleSelectors = {
  /** A reply without the list leaves it unset; it reads as empty (always the same empty list). */
  getUserVehicles: (state: { auth: Pick<AuthState, "vehicles"> }): Vehicle[] =>
    Array.isArray(state.auth.vehicles) ? state.auth.vehicles : NO_VEHICLES,
  getFuelTypes: (state: { auth: Pick<AuthState, "fuel_type"> }): FuelType[] => state.auth.fuel_type,
  /** Same value and type: the text "12" is not the number 12. */
  getVehicleByID: (
    state: { auth: Pick<AuthState, "vehicles"> },
    id: Id | null | undefined,
  ): Vehicle | undefined => (state.auth.vehicles ?? []).find((v) => v.id === id),
  getDefaultVehicle: (state: { auth: Pick<AuthState, "vehicles">; vehicle: VehicleSlice }): Vehicle =>
    vehicleUtil.getDefaultVehicle(state.auth.vehicles, state.vehicle.default_vehicle_id),
};

export const StartupSelectors = {
  getApiSettings: (state: { system?: SystemSettings | null }): ApiSettings => ({
    api_url: state.system?.api_url ?? null,
    api_v3_url: state.system?.api_v3_url ?? null,
    engine_url: state.system?.engine_url ?? null,
  }),
  getSystemSettings: (state: { system?: SystemSettings | null }): SystemSettings =>
    state.system ?? { codepush_environment: "Production" },
  /** The phase of a request type's latest run; null before its first. */
  getRequestStatus: (
    state: { startup: { request_status?: Readonly<Record<string, RequestStatusEntry | undefined>> } },
    type: string,
  ): RequestStatusEntry => state.startup.request_status?.[type] ?? null,
  /** A named selector of one request type's phase, the same function for the same type. */
  requestStatusOf: (type: string): ((state: RequestStatusTree) => RequestStatusEntry) => {
    let selector = requestStatusSelectors.get(type);
    if (!selector) {
      selector = (state) => StartupSelectors.getRequestStatus(state, type);
      requestStatusSelectors.set(type, selector);
    }
    return selector;
  },
  /** A named selector of whether a request type has been sent and has no outcome yet. */
  requestInFlightOf: (type: string): ((state: RequestStatusTree) => boolean) => {
    let selector = inFlightSelectors.get(type);
    if (!selector) {
      selector = (state) => state.startup.request_status?.[type] === RequestStatus.REQUEST;
      inFlightSelectors.set(type, selector);
    }
    return selector;
  },
  getNotificationToken: (state: { startup: StartupSlice }): string | null | undefined =>
    state.startup.notification_token,
  /** The developer settings as stored, unset included. */
  getStoredSystem: (state: Pick<RootState, "system">): RootState["system"] => state.system,
};

type RequestStatusTree = {
  startup: { request_status?: Readonly<Record<string, RequestStatusEntry | undefined>> };
};
const requestStatusSelectors = new Map<string, (state: RequestStatusTree) => RequestStatusEntry>();
const inFlightSelectors = new Map<string, (state: RequestStatusTree) => boolean>();

export const PageSelectors = {
  getPageText: (state: Pick<RootState, "page">): RootState["page"]["text"] => state.page.text,
};

export const Selectors = {
  OrderSelectors,
  AuthSelectors,
  NavigationSelectors,
  VehicleSelectors,
  StartupSelectors,
  PageSelectors,
};

export default Selectors;

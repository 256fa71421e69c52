/**
 * The store's public face: the creator set of every slice, the gathered type sets, the
 * state types and the server enums. The store itself is built by the shell's `configureStore`.
 */
import { authCreators, authTypes } from "./auth";
import { LocationCreators, LocationTypes } from "./location";
import { NavigationActions, NavigationTypes } from "./navigation";
import { OrderCreators, OrderTypes } from "./order";
import { PageActions, PageTypes } from "./page";
import { PaymentMethodCreators, PaymentMethodTypes } from "./paymentMethod";
import { ReferralActions, ReferralTypes } from "./referral";
import { ScheduleCreators, ScheduleTypes } from "./schedule";
import { StartupCreators, StartupTypes } from "./startup";
import { SystemActions, SystemTypes } from "./system";
import { TrackingActions, TrackingTypes } from "./tracking";
import { VehicleCreators, VehicleTypes } from "./vehicle";

/**
 * This and the aliases below bind a second name to the slice's own creator set, not to a copy.
 * `LocationActions.setLocationRegion(region)`, for example, is the creator from location.ts and
 * returns `region` with the type SET_LOCATION_REGION, which that slice's reducer looks up.
 */
export const ScheduleActions = ScheduleCreators;
export { NavigationActions };
export const LocationActions = LocationCreators;
/**
 * The auth slice names its exports in lower camel case, so its creators here and its types below
 * both need a new name to match the other slices.
 */
export const AuthActions = authCreators;
export const StartupActions = StartupCreators;
export const OrderActions = OrderCreators;
export const PaymentMethodActions = PaymentMethodCreators;
export const VehicleActions = VehicleCreators;
/**
 * These sets already carry the Actions suffix in their own modules, as NavigationActions does, so
 * they pass through unrenamed.
 */
export { ReferralActions, PageActions, TrackingActions, SystemActions };

/**
 * The same object also goes into `actionTypes` under this name, so both routes give the same type
 * strings.
 */
export const AuthTypes = authTypes;
/**
 * Each type set pairs with the creator set of its slice: `OrderTypes.ORDER_FLOW_CHANGE` is the
 * string that `OrderActions.orderFlowChange(flow)` puts in `type`.
 */
export {
  ScheduleTypes,
  NavigationTypes,
  LocationTypes,
  StartupTypes,
  OrderTypes,
  PaymentMethodTypes,
  VehicleTypes,
  ReferralTypes,
  PageTypes,
  TrackingTypes,
  SystemTypes,
};

/** The type sets the watcher table names action types by (the system slice's are not among them). */
export const actionTypes = {
  StartupTypes,
  AuthTypes: authTypes,
  ScheduleTypes,
  OrderTypes,
  PaymentMethodTypes,
  VehicleTypes,
  ReferralTypes,
  PageTypes,
  NavigationTypes,
  LocationTypes,
  TrackingTypes,
};

export type { RootState, SliceName } from "./reducers";
export type { AuthState, AuthData, LoginState, RegisterState } from "./auth";
export type { LocationState } from "./location";
export type { NavigationState, Route, RouteArgs, SceneRef } from "./navigation";
export type { OrderState, NewOrderPrepareAction } from "./order";
export type { PageState } from "./page";
export type { PaymentMethodState } from "./paymentMethod";
export type { ReferralState } from "./referral";
export type { ScheduleState, SlotsQuoteParams } from "./schedule";
export type { StartupState } from "./startup";
export type { SystemState, SystemValues } from "./system";
export type { TrackingState } from "./tracking";
export type { VehicleState } from "./vehicle";
export type { ActionOf, ActionsOf, AnyAction } from "./createActions";
export * from "./records";
export * from "./enums";

/**
 * The watcher table: the one place where actions are tied to workflows. Rows start in
 * table order, so for one action the earlier row's worker starts first. A row is added
 * where its workflow exists; the generic request rows stay last, after every workflow
 * has seen the action.
 *
 *   watch(AuthTypes.LOGIN_REQUEST, "latest", loginRequest, apiClient),
 *   watch([OrderTypes.ORDER_CANCEL_SUCCESS], "latest", orderHistoryRequest, apiClient, { include: ["quote.delivery_slot"] }),
 */
import { apiClient } from "../api/client";
import { analyticsService } from "../services/analyticsService";
import {
  AuthTypes,
  LocationTypes,
  OrderTypes,
  PageTypes,
  PaymentMethodTypes,
  ReferralTypes,
  ScheduleTypes,
  StartupTypes,
  SystemTypes,
  VehicleTypes,
} from "../state";
import { bannerDisplaySaga } from "./banners";
import { resetDemoData } from "./demoData";
import { EVERY_ACTION, runWatchers, start, watch, type RootTask, type WatcherRow } from "./contain";
import { locationGeocodeRequest, setLocationRegion, setLocationToCurrent } from "./location";
import {
  checkAuthOnStartup,
  getUserRequest,
  guestRegisterRequest,
  loginRequest,
  loginSuccess,
  logout,
  loopUserStatusUpdate,
  registerRequest,
  setAuth,
} from "./session";
import {
  initCodePush,
  registerAPI,
  startupApiInitialized,
  startupHelloRequest,
  startupNotificationReceived,
  startupUpdateDeviceTokenRequest,
} from "./startup";
import {
  root as trackingRoot,
  trackingSetCampaign,
  trackingSetChannel,
  trackingSetPromoCode,
} from "./tracking";
import { blockingRows, requestRows } from "./requests";
import {
  codeVerifyRequest,
  getUserLocationsRequest,
  phoneVerifyRequest,
  resetPasswordRequest,
  sendSmsRequest,
  updateContactRequest,
  updateNotificationsRequest,
  updatePasswordRequest,
  verifyPasswordRequest,
} from "./account";
import { watchNewOrderPrepareRequest } from "./newOrder";
import {
  editOrderPrepareRequest,
  orderPlaceRequest,
  orderPlaceSuccess,
  reOrderPrepareRequest,
} from "./orderPlace";
import {
  orderCancelRequest,
  orderCancelSuccess,
  orderDetailsRequest,
  orderHistoryRequest,
  orderUserQuoteRequest,
} from "./orders";
import { staticPageRequest } from "./page";
import { paymentMethodupdateCreditCardRequest, paymentMethodupdateCreditCardSuccess } from "./paymentMethod";
import { promoCodeRedeemRequest, promoCodeRequest, referralStatsRequest } from "./referral";
import { scheduleBasicQuoteRequest, scheduleSlotsQuoteRequest } from "./schedule";
import { updateVehicleAction, updateVehicleRequest } from "./vehicle";

/**
 * One action can match several rows, and each match starts a worker of its own.
 * UPDATE_CREDIT_CARD_SUCCESS, for example, meets paymentMethodupdateCreditCardSuccess,
 * bannerDisplaySaga, setAuth and getUserRequest in that order, so moving a row changes which
 * worker goes first. LOGOUT_SUCCESS stands in the setAuth list but not in the getUserRequest one,
 * so these rows fetch no user after a sign-out; UPDATE_CONTACT_SUCCESS is the reverse.
 * blockingRows has to stay on top to start ahead of the other rows. Values after the worker, such
 * as apiClient, reach it before the action, as the (api, action) signatures in schedule.ts show.
 */
export const watcherTable: readonly WatcherRow[] = [
  ...blockingRows,

  // Start-up and session.
  watch(StartupTypes.STARTUP, "latest", registerAPI, apiClient),
  watch(StartupTypes.STARTUP_API_INITIALIZED, "latest", startupApiInitialized),
  watch(StartupTypes.STARTUP_API_INITIALIZED, "latest", checkAuthOnStartup, apiClient),
  watch(StartupTypes.STARTUP_API_INITIALIZED, "latest", loopUserStatusUpdate, apiClient),
  watch(StartupTypes.STARTUP_API_INITIALIZED, "latest", initCodePush),
  watch(StartupTypes.STARTUP_HELLO_REQUEST, "latest", startupHelloRequest, apiClient),
  watch(AuthTypes.LOGIN_REQUEST, "latest", loginRequest, apiClient),
  watch(AuthTypes.LOGOUT, "latest", logout, apiClient),
  watch(SystemTypes.RESET_DEMO_DATA, "latest", resetDemoData, apiClient),
  watch(
    [AuthTypes.GET_USER_REQUEST, OrderTypes.ORDER_CANCEL_SUCCESS, OrderTypes.ORDER_PLACE_SUCCESS],
    "latest",
    getUserRequest,
    apiClient,
  ),
  watch(AuthTypes.REGISTER_REQUEST, "latest", registerRequest, apiClient),
  watch(AuthTypes.GUEST_REGISTER_REQUEST, "latest", guestRegisterRequest, apiClient),

  // Account updates.
  watch(AuthTypes.CODE_VERIFY_REQUEST, "latest", codeVerifyRequest, apiClient),
  watch(AuthTypes.PHONE_VERIFY_REQUEST, "latest", phoneVerifyRequest, apiClient),
  watch(AuthTypes.UPDATE_CONTACT_REQUEST, "latest", updateContactRequest, apiClient),
  watch(AuthTypes.UPDATE_PASSWORD_REQUEST, "latest", updatePasswordRequest, apiClient),
  watch(AuthTypes.RESET_PASSWORD_REQUEST, "latest", resetPasswordRequest, apiClient),
  watch(AuthTypes.VERIFY_PASSWORD_REQUEST, "latest", verifyPasswordRequest, apiClient),
  watch(AuthTypes.UPDATE_NOTIFICATIONS_REQUEST, "latest", updateNotificationsRequest, apiClient),

  // Quotes, orders, cards, vehicles, promo codes, referrals and pages. The new-order
  // preparation has a watcher of its own (a root task below).
  watch(ScheduleTypes.SCHEDULE_SLOTS_QUOTE_REQUEST, "latest", scheduleSlotsQuoteRequest, apiClient),
  watch(ScheduleTypes.SCHEDULE_BASIC_QUOTE_REQUEST, "latest", scheduleBasicQuoteRequest, apiClient),
  watch(OrderTypes.ORDER_USER_QUOTE_REQUEST, "latest", orderUserQuoteRequest, apiClient),
  watch(OrderTypes.ORDER_HISTORY_REQUEST, "latest", orderHistoryRequest, apiClient),
  watch(OrderTypes.ORDER_PLACE_REQUEST, "latest", orderPlaceRequest, apiClient),
  watch(OrderTypes.ORDER_PLACE_SUCCESS, "latest", orderPlaceSuccess),
  watch(OrderTypes.ORDER_CANCEL_REQUEST, "latest", orderCancelRequest, apiClient),
  watch(OrderTypes.ORDER_CANCEL_SUCCESS, "latest", orderCancelSuccess),
  watch([OrderTypes.ORDER_CANCEL_SUCCESS], "latest", orderHistoryRequest, apiClient, {
    include: ["quote.delivery_slot"],
  }),
  watch(OrderTypes.EDIT_ORDER_PREPARE_REQUEST, "latest", editOrderPrepareRequest, apiClient),
  watch(OrderTypes.RE_ORDER_PREPARE_REQUEST, "latest", reOrderPrepareRequest, apiClient),
  watch(OrderTypes.ORDER_DETAILS_REQUEST, "latest", orderDetailsRequest, apiClient),
  watch(
    PaymentMethodTypes.UPDATE_CREDIT_CARD_REQUEST,
    "latest",
    paymentMethodupdateCreditCardRequest,
    apiClient,
  ),
  watch(PaymentMethodTypes.UPDATE_CREDIT_CARD_SUCCESS, "latest", paymentMethodupdateCreditCardSuccess),
  watch(VehicleTypes.UPDATE_VEHICLE_REQUEST, "latest", updateVehicleRequest, apiClient),
  watch(VehicleTypes.UPDATE_VEHICLE_ACTION, "latest", updateVehicleAction),
  watch(ReferralTypes.PROMO_CODE_REQUEST, "latest", promoCodeRequest, apiClient),
  watch(ReferralTypes.PROMO_CODE_REDEEM_REQUEST, "latest", promoCodeRedeemRequest, apiClient),
  watch(ReferralTypes.REFERRAL_STATS_REQUEST, "latest", referralStatsRequest, apiClient),
  watch(PageTypes.STATIC_PAGE_REQUEST, "latest", staticPageRequest, apiClient),

  // Location, push notifications, attribution and the sign-in follow-up.
  watch(LocationTypes.SET_LOCATION_REGION, "latest", setLocationRegion),
  watch(LocationTypes.SET_LOCATION_TO_CURRENT, "latest", setLocationToCurrent),
  watch(LocationTypes.LOCATION_GEOCODE_REQUEST, "latest", locationGeocodeRequest),
  watch(StartupTypes.STARTUP_NOTIFICATION_RECEIVED, "latest", startupNotificationReceived),
  watch(StartupTypes.STARTUP_DEEP_LINK_USED, "latest", trackingSetCampaign),
  watch(StartupTypes.STARTUP_DEEP_LINK_USED, "latest", trackingSetChannel),
  watch(StartupTypes.STARTUP_NOTIFICATION_REGISTERED, "latest", startupUpdateDeviceTokenRequest, apiClient),
  watch(ReferralTypes.PROMO_CODE_REDEEM_SUCCESS, "latest", trackingSetPromoCode),
  watch(AuthTypes.SEND_SMS_REQUEST, "latest", sendSmsRequest, apiClient),
  watch(AuthTypes.LOGIN_SUCCESS, "latest", loginSuccess, apiClient),
  watch(AuthTypes.GET_USER_LOCATIONS_REQUEST, "latest", getUserLocationsRequest, apiClient),

  watch(EVERY_ACTION, "every", bannerDisplaySaga),

  // The session after account changes.
  watch(
    [
      VehicleTypes.UPDATE_VEHICLE_SUCCESS,
      PaymentMethodTypes.UPDATE_CREDIT_CARD_SUCCESS,
      AuthTypes.LOGOUT_SUCCESS,
      AuthTypes.CODE_VERIFY_SUCCESS,
      AuthTypes.PHONE_VERIFY_SUCCESS,
    ],
    "latest",
    setAuth,
    apiClient,
  ),
  watch(
    [
      VehicleTypes.UPDATE_VEHICLE_SUCCESS,
      PaymentMethodTypes.UPDATE_CREDIT_CARD_SUCCESS,
      AuthTypes.CODE_VERIFY_SUCCESS,
      AuthTypes.PHONE_VERIFY_SUCCESS,
      AuthTypes.UPDATE_CONTACT_SUCCESS,
    ],
    "latest",
    getUserRequest,
    apiClient,
  ),

  // Generic handling of every request.
  ...requestRows,
];

/** Tasks started once, after the watchers. */
export const rootTasks: readonly RootTask[] = [
  // Latest-wins, except that a second place request while one is in flight is ignored.
  start(watchNewOrderPrepareRequest, apiClient),
  start(trackingRoot, analyticsService),
];

/** Starts every watcher of the table, then the root tasks; never returns while they run. */
export function* rootSaga() {
  // yield* runs runWatchers inside this saga instead of as a separate task, so its effects, a
  // thrown error and a cancellation pass through here, and this generator ends only when
  // runWatchers does. Both lists are built once, when the module loads, and a run hands over those
  // same arrays. The new-order preparation has no row in the table, so dropping its start entry
  // from rootTasks would leave that request without its watcher.
  yield* runWatchers(watcherTable, rootTasks);
}

export default rootSaga;

/*
 * Connects the returning-customer home to the redux store. State flows in through mapStateToProps,
 * which picks the user, vehicles, orders, region and quote and fills gaps in some of them with
 * fallbacks. User actions flow back through mapDispatchToProps, partly as plain dispatches and
 * partly through the location handlers, which receive dispatch itself.
 */
import { connect } from "react-redux";
import type { Dispatch } from "redux";
import {
  LocationActions,
  NavigationActions,
  OrderActions,
  ScheduleActions,
  type AnyAction,
  type Order,
  type Region,
  type RootState,
} from "../../../state";
import { retryBasicQuote, setLocation } from "../locationHandlers";
import { HomeExistingScreen } from "./HomeExistingScreen";

/**
 * One shared array, so a missing order list yields the same reference on each run and connect's
 * shallow comparison sees no change in orders.
 */
const NO_ORDERS: Order[] = [];

const mapStateToProps = (state: RootState) => ({
  user: state.auth.user,
  vehicles: state.auth.vehicles ?? [],
  region: state.location.region,
  orders: Array.isArray(state.auth.last_orders) ? state.auth.last_orders : NO_ORDERS,
  pending_orders_count: state.auth.pending_orders_count,
  basic_quote: state.schedule.basic_quote,
  fuel_type: state.auth.fuel_type,
  request_status_schedule_basic_quote: state.startup.request_status.SCHEDULE_BASIC_QUOTE ?? undefined,
});

const mapDispatchToProps = (dispatch: Dispatch<AnyAction>) => ({
  setLocation: (place?: Region | null) => setLocation(dispatch, place),
  retryQuote: (region: Region) => retryBasicQuote(dispatch, region),
  navigatePush: (scene: string) => dispatch(NavigationActions.navigatePush(scene)),
  /** A fresh pending order for the place; the new-order workflow moves on to the next step. */
  onNewFillPressed: (region: Region) => dispatch(OrderActions.newOrderPrepareRequest({ region }, "reset")),
  onEditOrderPressed: (order: Order) => dispatch(OrderActions.editOrderPrepareRequest(order)),
  onReOrderPressed: (order: Order) => dispatch(OrderActions.reOrderPrepareRequest(order)),
  // Dispatches in order: first the quote is cleared, then an empty geocode result goes to the
  // location actions.
  clearSchedule: () => {
    dispatch(ScheduleActions.scheduleBasicQuoteClear());
    dispatch(LocationActions.locationGeocodeSuccess({}));
  },
});

/** The returning-customer home bound to the store. */
export const HomeExistingContainer = connect(mapStateToProps, mapDispatchToProps)(HomeExistingScreen);

export default HomeExistingContainer;

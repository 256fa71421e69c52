/*
 * Feeds the new-customer home from the location, auth, schedule and startup parts of the store and
 * turns its callbacks into dispatched actions. The handlers read no state: the screen passes in
 * the region or e-mail, so what is sent is exactly what the screen held at that moment.
 */
import { connect } from "react-redux";
import { bindActionCreators, type Dispatch } from "redux";
import {
  NavigationActions,
  OrderActions,
  ScheduleActions,
  TrackingActions,
  type AnyAction,
  type Region,
  type RootState,
} from "../../../state";
import { retryBasicQuote, setLocation } from "../locationHandlers";
import { HomeNewScreen } from "./HomeNewScreen";

const mapStateToProps = (state: RootState) => ({
  region: state.location.region,
  user: state.auth.user,
  basic_quote: state.schedule.basic_quote,
  fuel_type: state.auth.fuel_type,
  request_status_schedule_basic_quote: state.startup.request_status.SCHEDULE_BASIC_QUOTE ?? undefined,
});

const mapDispatchToProps = (dispatch: Dispatch<AnyAction>) => ({
  ...bindActionCreators(NavigationActions, dispatch),
  // Stands after the spread so that it replaces the bound creator of the same name and passes on
  // the scene alone.
  navigatePush: (scene: string) => dispatch(NavigationActions.navigatePush(scene)),
  setLocation: (place: Region) => setLocation(dispatch, place),
  retryQuote: (region: Region) => retryBasicQuote(dispatch, region),
  onSearchbarFocused: () => dispatch(TrackingActions.trackingEmitEvent("SEARCHBAR_FOCUSED", undefined)),
  /** A fresh pending order for the place; the new-order workflow moves on to the next step. */
  openSchedule: (region: Region) => dispatch(OrderActions.newOrderPrepareRequest({ region }, "reset")),
  clearSchedule: () => dispatch(ScheduleActions.scheduleBasicQuoteClear()),
  // The event has a single text field for details, so both values are packed into one JSON string.
  recordOutOfServiceEmail: (email: string, region: Region) =>
    dispatch(TrackingActions.trackingEmitEvent("OUT_OF_SERVICE_CONTACT", JSON.stringify({ email, region }))),
});

/** The new-customer home bound to the store. */
export const HomeNewContainer = connect(mapStateToProps, mapDispatchToProps)(HomeNewScreen);

export default HomeNewContainer;

import { connect } from "react-redux";
import type { Dispatch } from "redux";
import { NavigationActions, OrderActions, type AnyAction, type Region, type RootState } from "../../../state";
import { restoreLocation, setLocation } from "../locationHandlers";
import { ChangeOrderAddressScreen } from "./ChangeOrderAddressScreen";

const mapStateToProps = (state: RootState) => ({
  region: state.location.region,
  order_region: state.order.new_order?.region,
  basic_quote: state.schedule.basic_quote,
  request_status_schedule_basic_quote: state.startup.request_status.SCHEDULE_BASIC_QUOTE ?? undefined,
  request_status_new_order_prepare: state.startup.request_status.NEW_ORDER_PREPARE ?? undefined,
});

const mapDispatchToProps = (dispatch: Dispatch<AnyAction>) => ({
  setLocation: (place: Region) => setLocation(dispatch, place),
  /** The new-order workflow merges the region into the pending order and moves on. */
  onSubmit: (region: Region) => dispatch(OrderActions.newOrderPrepareRequest({ region }, "update")),
  /** Leaving without saving: the address goes back before the step below shows again. */
  onLeave: (restore: Region, current: Region) => {
    restoreLocation(dispatch, restore, current);
    dispatch(NavigationActions.navigatePop());
  },
});

export const ChangeOrderAddressContainer = connect(
  mapStateToProps,
  mapDispatchToProps,
)(ChangeOrderAddressScreen);

export default ChangeOrderAddressContainer;

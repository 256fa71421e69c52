import { connect } from "react-redux";
import type { Dispatch } from "redux";
import { OrderActions, type AnyAction, type Region, type RootState } from "../../../state";
import { setLocation } from "../locationHandlers";
import { ChangeOrderAddressScreen } from "./ChangeOrderAddressScreen";

const mapStateToProps = (state: RootState) => ({
  region: state.location.region,
  basic_quote: state.schedule.basic_quote,
  request_status_schedule_basic_quote: state.startup.request_status.SCHEDULE_BASIC_QUOTE ?? undefined,
});

const mapDispatchToProps = (dispatch: Dispatch<AnyAction>) => ({
  setLocation: (place: Region) => setLocation(dispatch, place),
  /** The new-order workflow merges the region into the pending order and moves on. */
  onSubmit: (region: Region) => dispatch(OrderActions.newOrderPrepareRequest({ region }, "update")),
});

export const ChangeOrderAddressContainer = connect(
  mapStateToProps,
  mapDispatchToProps,
)(ChangeOrderAddressScreen);

export default ChangeOrderAddressContainer;

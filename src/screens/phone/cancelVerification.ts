import type { Dispatch } from "redux";
import { authCreators } from "../../state/auth";
import { StartupCreators } from "../../state/startup";

/** Closes the phone confirmation: both phases go, so the next opening starts clean (no "Incorrect code" left over). */
export function cancelPhoneVerification(dispatch: Dispatch): void {
  dispatch(StartupCreators.startupRequestStatus("CODE_VERIFY", null));
  dispatch(StartupCreators.startupRequestStatus("PHONE_VERIFY", null));
  dispatch(authCreators.phoneVerifyCancel());
}

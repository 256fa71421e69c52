import { useDispatch } from "react-redux";
import { LoadFailed } from "../../ui/components/lazyView";
import { cancelPhoneVerification } from "./cancelVerification";

/** The phone confirmation whose code could not be fetched: try again, or close it as Cancel would. */
export function PhoneConfirmationUnavailable({ retry }: { retry: () => void }) {
  const dispatch = useDispatch();
  return <LoadFailed retry={retry} onClose={() => cancelPhoneVerification(dispatch)} />;
}

import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import { authCreators } from "../../state/auth";
import type { RootState } from "../../state/reducers";
import { cancelPhoneVerification } from "./cancelVerification";
import {
  PhoneConfirmationScreen,
  type PhoneConfirmationScreenProps,
} from "../../ui/phone/PhoneConfirmationScreen";

/** The part of the store the modal reads. */
export type PhoneConfirmationStoreState = Pick<RootState, "auth" | "startup">;

export type PhoneConfirmationContainerProps = Partial<PhoneConfirmationScreenProps>;

const selectPhone = (state: PhoneConfirmationStoreState) => state.auth.user?.phone ?? "";
const selectCodeVerify = (state: PhoneConfirmationStoreState) =>
  state.startup.request_status.CODE_VERIFY ?? "";

/**
 * The phone-confirmation modal bound to the store. The root container shows it while
 * `PHONE_VERIFY` of `request_status` is set and gives the number awaiting verification
 * as `phone`; any property it gives wins over the store's value.
 */
export function PhoneConfirmationContainer(props: PhoneConfirmationContainerProps) {
  const storePhone = useSelector(selectPhone);
  const codeVerify = useSelector(selectCodeVerify);
  const dispatch = useDispatch();
  const handlers = useMemo(
    () => ({
      onVerifyCodePressed: (phone: string, code: string) => {
        dispatch(authCreators.codeVerifyRequest(phone, code));
      },
      phoneVerifyRequest: (phone: string) => {
        dispatch(authCreators.phoneVerifyRequest(phone));
      },
      onCancelVerifyPressed: () => cancelPhoneVerification(dispatch),
    }),
    [dispatch],
  );
  const given = Object.fromEntries(Object.entries(props).filter(([, value]) => value !== undefined));
  return <PhoneConfirmationScreen phone={storePhone} request_status={codeVerify} {...handlers} {...given} />;
}

import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import { AuthActions, type RootState } from "../../state";
import { useSubmitOnce } from "../requestGate";
import { ContactInfoForm } from "./ContactInfoForm";
import type { ContactValues } from "./contactValues";
import { AuthSelectors, StartupSelectors } from "../../workflows/selectors";

/** The contact form bound to the store: the account-request progress and the stored user. */
export function ContactInfoFormContainer() {
  const register = useSelector(AuthSelectors.getRegister);
  const auth = useSelector(AuthSelectors.getAuthState<RootState>);
  const requestStatus = useSelector(StartupSelectors.requestStatusOf("UPDATE_CONTACT"));
  const dispatch = useDispatch();

  const onSubmitPressed = useSubmitOnce(
    "UPDATE_CONTACT",
    useMemo(
      () => (values: ContactValues) => {
        // The workflow joins the two name fields itself; a stale full name must not win.
        const { name: _name, ...contact } = values as ContactValues & { name?: unknown };
        dispatch(AuthActions.updateContactRequest(contact));
      },
      [dispatch],
    ),
  );

  return (
    <ContactInfoForm
      register={register}
      auth={auth}
      request_status_update_contact={requestStatus}
      onSubmitPressed={onSubmitPressed}
    />
  );
}

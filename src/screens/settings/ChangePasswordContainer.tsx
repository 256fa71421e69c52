/*
 * Connects the password page to the store: it passes in the register state and whether
 * `UPDATE_PASSWORD` is in flight, dispatches the change as a request, and pops the page once the
 * screen reports success.
 */
import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { AuthActions, NavigationActions } from "../../state";
import { useRequestInFlight, useSubmitOnce } from "../requestGate";
import { ChangePasswordScreen } from "./ChangePasswordScreen";
import type { PasswordChange } from "./passwordRules";
import { AuthSelectors } from "../../workflows/selectors";

/** The password change bound to the store. */
export function ChangePasswordContainer(props: SceneInputs) {
  const register = useSelector(AuthSelectors.getRegister);
  const dispatch = useDispatch();
  const saving = useRequestInFlight("UPDATE_PASSWORD");
  // Uses the same request name as `saving` above; the two have to change together.
  const onSavePasswordPressed = useSubmitOnce(
    "UPDATE_PASSWORD",
    useCallback(
      ({ old_password, password }: PasswordChange) => {
        dispatch(AuthActions.updatePasswordRequest({ old_password, password }));
      },
      [dispatch],
    ),
  );
  // Memoised because the screen's effect depends on it: a new function would rerun that effect.
  const onSavePasswordSuccess = useCallback(() => {
    dispatch(NavigationActions.navigatePop());
  }, [dispatch]);
  return (
    <ChangePasswordScreen
      {...props}
      register={register}
      saving={saving}
      onSavePasswordPressed={onSavePasswordPressed}
      onSavePasswordSuccess={onSavePasswordSuccess}
    />
  );
}

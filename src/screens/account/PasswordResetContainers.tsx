/*
 * Binds the two steps of a password reset to the store. Both read the same register state and send
 * their requests through `useSubmitOnce`, each under its own name. The second step takes the phone
 * from the top route's arguments, and its success callback pushes the login form.
 */
import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import { alert } from "../../platform/alert";
import type { SceneInputs } from "../../shell/scenes";
import { AuthActions, NavigationActions, type RootState } from "../../state";
import { useSubmitOnce } from "../requestGate";
import { PasswordResetScreen } from "./PasswordResetScreen";
import { PasswordResetVerifyScreen, type SavePasswordValues } from "./PasswordResetVerifyScreen";
import { AuthSelectors } from "../../workflows/selectors";

/** The reset's first step bound to the store. */
export function PasswordResetContainer(props: SceneInputs) {
  const register = useSelector(AuthSelectors.getRegister);
  const dispatch = useDispatch();
  const onResetPasswordPressed = useSubmitOnce(
    "RESET_PASSWORD",
    useCallback(
      (phone: string) => {
        dispatch(AuthActions.resetPasswordRequest(phone));
      },
      [dispatch],
    ),
  );
  return (
    <PasswordResetScreen {...props} register={register} onResetPasswordPressed={onResetPasswordPressed} />
  );
}

/** The `phone` argument of the top route, or the empty text. */
export function topRoutePhone(state: RootState): string {
  const routes = state.navigation.routes;
  // With two routes the index is 1, the last one. With none it is -1, which yields undefined, and
  // the optional chaining carries that past a missing route or missing `args`.
  const phone = routes[routes.length - 1]?.args?.phone;
  // A phone passed as a number also gives the empty text; it is not converted.
  return typeof phone === "string" ? phone : "";
}

/**
 * Defined once at module level, so the screen gets the same function on each render; `void`
 * discards what `alert` returns.
 */
const showAlert = (title: string, message: string) => void alert(title, message);

/** The reset's second step bound to the store; the phone comes only through the route. */
export function PasswordResetVerifyContainer(props: SceneInputs) {
  const register = useSelector(AuthSelectors.getRegister);
  const phone = useSelector(topRoutePhone);
  const dispatch = useDispatch();
  const onSavePasswordPressed = useSubmitOnce(
    "VERIFY_PASSWORD",
    useCallback(
      ({ phone, password, code }: SavePasswordValues) => {
        // `phone` here is the value the screen passes back, and it shadows the route's one above.
        // That is why the callback depends on `dispatch` alone.
        dispatch(AuthActions.verifyPasswordRequest(phone, password, code));
      },
      [dispatch],
    ),
  );
  const onSavePasswordSuccess = useCallback(
    () => dispatch(NavigationActions.navigatePush("LoginEmail")),
    [dispatch],
  );
  return (
    <PasswordResetVerifyScreen
      {...props}
      register={register}
      phone={phone}
      onSavePasswordPressed={onSavePasswordPressed}
      onSavePasswordSuccess={onSavePasswordSuccess}
      showAlert={showAlert}
    />
  );
}

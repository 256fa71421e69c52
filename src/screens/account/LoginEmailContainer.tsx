/*
 * Connects the login form to the Redux store: the selected login state flows down as a prop, and
 * the form's callbacks come back as dispatched actions. Sign-in goes through useSubmitOnce under
 * the "LOGIN" key, while the way to the reset screen dispatches directly.
 */
import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { AuthActions, NavigationActions } from "../../state";
import { useSubmitOnce } from "../requestGate";
import { LoginEmailScreen } from "./LoginEmailScreen";
import { AuthSelectors } from "../../workflows/selectors";

/** The login form bound to the store: the last sign-in error, sign-in and the way to a reset. */
export function LoginEmailContainer(props: SceneInputs) {
  const login = useSelector(AuthSelectors.getLogin);
  const dispatch = useDispatch();
  const submit = useSubmitOnce(
    "LOGIN",
    useCallback(
      (email: string, password: string) => {
        // Empty strings dispatch nothing, but the text is not trimmed here, so a single space
        // passes this check.
        if (email && password) dispatch(AuthActions.loginRequest(email, password));
      },
      [dispatch],
    ),
  );
  const onForgotPasswordPressed = useCallback(
    () => dispatch(NavigationActions.navigatePush("PasswordReset")),
    [dispatch],
  );
  return (
    <LoginEmailScreen
      {...props}
      login={login}
      submit={submit}
      onForgotPasswordPressed={onForgotPasswordPressed}
    />
  );
}

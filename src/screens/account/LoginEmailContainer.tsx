/*
 * Feeds the login form from the store and turns its callbacks into actions. Sign-in goes through
 * `useSubmitOnce` under the name "LOGIN", while the reset link pushes a route directly.
 */
import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { AuthActions, NavigationActions, type RootState } from "../../state";
import { useSubmitOnce } from "../requestGate";
import { LoginEmailScreen } from "./LoginEmailScreen";

/** The login form bound to the store: the last sign-in error, sign-in and the way to a reset. */
export function LoginEmailContainer(props: SceneInputs) {
  const login = useSelector((state: RootState) => state.auth.login);
  const dispatch = useDispatch();
  const submit = useSubmitOnce(
    "LOGIN",
    useCallback(
      (email: string, password: string) => {
        // An empty e-mail or password dispatches nothing and reports nothing, whatever the form
        // has checked before.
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

/*
 * Connects the choice screen to the store: each button pushes its own route, and the scene inputs
 * are handed on as they come. The callbacks are memoised on `dispatch`, so they keep their
 * identity between renders.
 */
import { useCallback } from "react";
import { useDispatch } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { NavigationActions } from "../../state";
import { LoginChoiceScreen } from "./LoginChoiceScreen";

/** The choice screen bound to the store. */
export function LoginChoiceContainer(props: SceneInputs) {
  const dispatch = useDispatch();
  const loginEmail = useCallback(() => dispatch(NavigationActions.navigatePush("LoginEmail")), [dispatch]);
  const register = useCallback(() => dispatch(NavigationActions.navigatePush("Register")), [dispatch]);
  return <LoginChoiceScreen {...props} loginEmail={loginEmail} register={register} />;
}

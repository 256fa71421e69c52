import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { AuthActions, NavigationActions, type RootState } from "../../state";
import { ChangePasswordScreen } from "./ChangePasswordScreen";
import type { PasswordChange } from "./passwordRules";

/** The password change bound to the store. */
export function ChangePasswordContainer(props: SceneInputs) {
  const register = useSelector((state: RootState) => state.auth.register);
  const dispatch = useDispatch();
  const handlers = useMemo(
    () => ({
      onSavePasswordPressed: ({ old_password, password }: PasswordChange) =>
        dispatch(AuthActions.updatePasswordRequest({ old_password, password })),
      onSavePasswordSuccess: () => dispatch(NavigationActions.navigatePop()),
    }),
    [dispatch],
  );
  return <ChangePasswordScreen {...props} register={register} {...handlers} />;
}

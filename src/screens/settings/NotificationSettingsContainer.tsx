import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { AuthActions, NavigationActions } from "../../state";
import { NotificationSettingsScreen, type NotificationChoices } from "./NotificationSettingsScreen";
import { AuthSelectors } from "../../workflows/selectors";

/** The notification settings bound to the store; the header's "Save" reaches the screen. */
export function NotificationSettingsContainer(props: SceneInputs) {
  const user = useSelector(AuthSelectors.getUser);
  const dispatch = useDispatch();
  const onSubmitPressed = useMemo(
    () => (data: NotificationChoices) => {
      dispatch(
        AuthActions.updateNotificationsRequest({
          dispatch_notification: data.is_dispatched ? 1 : 0,
          delivery_notification: data.is_delivered ? 1 : 0,
        }),
      );
      // The page closes at once; a refusal shows through the failure display.
      dispatch(NavigationActions.navigatePop());
    },
    [dispatch],
  );
  return <NotificationSettingsScreen {...props} user={user} onSubmitPressed={onSubmitPressed} />;
}

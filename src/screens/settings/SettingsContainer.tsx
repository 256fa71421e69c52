/*
 * Connects the settings menu to the store: scene inputs pass through, navigation and logout become
 * dispatches, and the contact form is handed in as a finished element, so the menu needs none of
 * that form's store bindings.
 */
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { AuthActions, NavigationActions } from "../../state";
import { ContactInfoFormContainer } from "./ContactInfoFormContainer";
import { SettingsScreen } from "./SettingsScreen";
import { AuthSelectors } from "../../workflows/selectors";

/** The settings menu bound to the store. */
export function SettingsContainer(props: SceneInputs) {
  const showDevMenu = useSelector(AuthSelectors.getShowDevMenu);
  const dispatch = useDispatch();
  const handlers = useMemo(
    () => ({
      navigatePush: (scene: string) => dispatch(NavigationActions.navigatePush(scene)),
      logout: () => dispatch(AuthActions.logout()),
    }),
    [dispatch],
  );
  // Only a stored `true` shows the developer menu; an unset value counts as off.
  return (
    <SettingsScreen
      {...props}
      show_dev_menu={showDevMenu === true}
      {...handlers}
      contactForm={<ContactInfoFormContainer />}
    />
  );
}

/*
 * Draws the About page as a list of rows; a press opens the row's link, counts towards unlocking
 * the developer menu, or does both. `AboutView` keeps the rows and the press count without
 * touching the store, while `AboutScreen` hands it an `enableDevMenu` that dispatches the flag.
 * The counting rule is left to `countVersionPress`, which takes the old count and gives back the
 * new one with an `unlock` flag.
 */
import { useMemo, useRef, useState } from "react";
import { Linking, StyleSheet } from "react-native";
import { useDispatch } from "react-redux";
import { alert } from "../../platform/alert";
import { device } from "../../platform/device";
import { settings } from "../../settings";
import type { SceneInputs } from "../../shell/scenes";
import { AuthActions } from "../../state";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { Colors } from "../../ui/themes/Colors";
import { aboutRows, countVersionPress, type AboutRow } from "./aboutRows";
import { ListRowView } from "./listRows";

export interface AboutViewProps extends SceneInputs {
  enableDevMenu: () => void;
  /** Presses on the version row that switch the developer menu on. */
  unlockCount?: number;
}

function openUrl(url: string): void {
  // A failed open is swallowed: the user sees no message, and the rejection does not go unhandled.
  Linking.openURL(url).catch(() => undefined);
}

/** The About page: the web site, the licences, the device and the app version. */
export function AboutView({ enableDevMenu, unlockCount = settings.developerMenuTapCount }: AboutViewProps) {
  // The initialiser runs once per mount, so the rows keep the same device details for the whole
  // visit.
  const [rows] = useState(() =>
    aboutRows(device.info(), { home: settings.homePageUrl, openSource: settings.openSourceUrl }),
  );
  // Starts anew with every visit of the page.
  const clicks = useRef(0);

  const onRowPressed = (row: AboutRow) => {
    if (row.url) openUrl(row.url);
    if (!row.count_clicks) return;
    const counted = countVersionPress(clicks.current, unlockCount);
    // A ref is enough, since the count is not drawn and needs no new render.
    clicks.current = counted.clicks;
    if (counted.unlock) {
      enableDevMenu();
      void alert("Success", "You have enabled dev menu");
    }
  };

  return (
    <ScreenScrollView style={styles.page} testID="about">
      {rows.map((row) => (
        <ListRowView
          key={row.testID}
          row={row}
          highlight={false}
          onPress={row.url || row.count_clicks ? () => onRowPressed(row) : null}
        />
      ))}
    </ScreenScrollView>
  );
}

/** The About page bound to the store. */
export function AboutScreen(props: SceneInputs) {
  const dispatch = useDispatch();
  const enableDevMenu = useMemo(
    () => () => dispatch(AuthActions.setAuth({ show_dev_menu: true })),
    [dispatch],
  );
  return <AboutView {...props} enableDevMenu={enableDevMenu} />;
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.backgroundLight },
});

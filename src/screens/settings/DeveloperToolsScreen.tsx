/*
 * Shows a list of developer rows that are built outside React and act through device services. The
 * store-bound component passes the push token, the stored system values and dispatching handlers
 * to the view. The view wraps these in a dependency object, waits for the extra rows, and puts
 * them on screen together with the fixed ones in one state update, so the list stays empty until
 * the first build resolves. Row callbacks reach the props through a ref, so a row built earlier
 * still works on the latest committed values.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, TextInput } from "react-native";
import { useDispatch, useSelector } from "react-redux";
import { alert } from "../../platform/alert";
import { pushPlatform } from "../../platform/push";
import { shareSheet } from "../../platform/share";
import { codePushConfig, updateService, UPDATE_ENVIRONMENTS } from "../../platform/updates";
import type { SceneInputs } from "../../shell/scenes";
import { NavigationActions, SystemActions, type SystemState, type SystemValues } from "../../state";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { extraRows, fixedRows, type DeveloperDeps, type DeveloperRow } from "./developerRows";
import { ListRowView } from "./listRows";
import { StartupSelectors } from "../../workflows/selectors";

/**
 * The two omitted members depend on the props, so the view supplies them at each build; what
 * remains can be replaced as a whole.
 */
type Services = Omit<DeveloperDeps, "getSystem" | "setDevValue">;

/**
 * Kept at module level so the default has one identity for good. An object created during render
 * would change the rebuild effect's dependencies each time, and as every build sets state, the
 * page would keep rebuilding.
 */
const APP_SERVICES: Services = {
  alert,
  push: pushPlatform.library,
  share: shareSheet,
  updates: updateService,
  codePush: codePushConfig,
  environments: UPDATE_ENVIRONMENTS,
};

export interface DeveloperToolsViewProps extends SceneInputs {
  notification_token: string;
  system: SystemState;
  setDevValue: DeveloperDeps["setDevValue"];
  navigatePush: (scene: string) => void;
  /** Starts the fixture mode's demonstration over and signs out. */
  resetDemo?: () => void;
  /** The device services the rows act through (tests hand in doubles). */
  services?: Services;
}

/** The developer page: server environments, diagnostic flags, push and update tools. */
export function DeveloperToolsView(props: DeveloperToolsViewProps) {
  const { notification_token, system, services = APP_SERVICES } = props;
  const latest = useRef(props);
  // Runs after every commit, and stands above the rebuild effect because effects run in order of
  // declaration: a rebuild caused by new props must already find them in the ref.
  useEffect(() => {
    latest.current = props;
  });
  const [rows, setRows] = useState<DeveloperRow[] | null>(null);
  // `started` numbers the builds and `shown` is the number of the one on screen. If build 2
  // resolves before build 1, `shown` becomes 2 and build 1 is dropped because 1 < 2; if build 1
  // resolves first, it shows until build 2 replaces it.
  const builds = useRef({ started: 0, shown: 0 });
  const mounted = useRef(false);
  useEffect(() => {
    // Set here rather than through the initial value, so that the flag is true again if React runs
    // the cleanup and then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Rebuilt whenever the inputs change; each rebuild asks the update service afresh.
  useEffect(() => {
    const deps: DeveloperDeps = {
      ...services,
      getSystem: () => latest.current.system,
      setDevValue: (key, value) => latest.current.setDevValue(key, value),
      ...(latest.current.resetDemo ? { resetDemo: () => latest.current.resetDemo?.() } : {}),
    };
    const build = ++builds.current.started;
    void extraRows(deps, notification_token).then((extra) => {
      // A rebuild that started before the one on screen never replaces it.
      if (!mounted.current || build < builds.current.shown) return;
      builds.current.shown = build;
      setRows([...fixedRows(deps), ...extra]);
    });
  }, [system, notification_token, services]);

  const onRowPressed = (row: DeveloperRow) => {
    // A row with both an action and a view does both, the action first.
    row.action?.();
    if (row.view) props.navigatePush(row.view);
  };

  return (
    <ScreenScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="developer-tools">
      {(rows ?? []).map((row, index) => (
        <ListRowView
          key={`${index}-${row.testID ?? ""}`}
          row={row}
          highlight
          onPress={row.action || row.view ? () => onRowPressed(row) : null}
        >
          {row.input ? (
            <TextInput
              accessibilityLabel={row.input}
              placeholder={row.input}
              placeholderTextColor={Colors.textInputPlaceholder}
              value={String(system[row.input] ?? "")}
              onChangeText={(text) => props.setDevValue(row.input as keyof SystemValues, text)}
              autoCorrect={false}
              autoCapitalize="none"
              numberOfLines={1}
              style={[Fonts.style.input, styles.field]}
              testID={`dev-${row.input}-field`}
            />
          ) : null}
        </ListRowView>
      ))}
    </ScreenScrollView>
  );
}

/** The developer page bound to the store. */
export function DeveloperToolsScreen(props: SceneInputs) {
  const notificationToken = useSelector(StartupSelectors.getNotificationToken);
  const system = useSelector(StartupSelectors.getStoredSystem);
  const dispatch = useDispatch();
  const handlers = useMemo(
    () => ({
      // The computed key makes a partial state with a single entry, so one edit carries no other
      // setting with it.
      setDevValue: <K extends keyof SystemValues>(key: K, value: SystemValues[K]) =>
        dispatch(SystemActions.setValue({ [key]: value })),
      navigatePush: (scene: string) => dispatch(NavigationActions.navigatePush(scene)),
      resetDemo: () => dispatch(SystemActions.resetDemoData()),
    }),
    [dispatch],
  );
  // The handlers are spread last and so win over scene inputs of the same name; a missing token
  // becomes an empty string.
  return (
    <DeveloperToolsView
      {...props}
      notification_token={notificationToken ?? ""}
      system={system}
      {...handlers}
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.backgroundLight },
  field: {
    color: Colors.textInput,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
});

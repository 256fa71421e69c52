/*
 * Draws one header button and decides on each render whether it is visible and enabled, combining
 * its config with the active screen's override. It redraws on store changes, on changes of the
 * references' version, and when the screen calls the `update` function that the button installs on
 * the override. That last path exists for screens that change their override object in place,
 * which neither subscription can notice. A press looks the override up afresh, but uses the
 * enabled state of the last render.
 */
import { useEffect, useReducer, useSyncExternalStore } from "react";
import { I18nManager, Image, Pressable, StyleSheet, Text } from "react-native";
import { useDispatch, useStore } from "react-redux";
import { NavigationActions, type RootState } from "../../state";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { Icon } from "../../ui/components/Icon";
import { device } from "../../platform/device";
import type { References } from "../scene/references";
import { flagHolds } from "./flags";
import type { HeaderButtonConfig, HeaderSide } from "./types";

/** A button of the table's description, placed on one side of a card's header. */
export interface HeaderButtonProps extends HeaderButtonConfig {
  buttonType: HeaderSide;
  /** `LTR`: graphic then label; `RTL`: label then graphic. */
  textOrder: "LTR" | "RTL";
  references?: References | null;
  /** The card's route key. */
  scene?: string;
  /** What a screen reader says for a button without text. */
  accessibilityLabel?: string;
}

/** Delay before a new button installs its `update()` on the screen's override. */
export const UPDATE_HOOK_DELAY_MS = 10;

/**
 * Spoken names for icons shown without text; an icon missing from this table is announced by its
 * own key.
 */
const ICON_MEANINGS: Record<string, string> = { "angle-left": "Back", share: "Share" };
const noSubscription = () => () => {};
const noVersion = () => 0;

/**
 * A button of the header bar. Its press, enabled state and visibility come from its
 * config unless the active screen takes them over through its `headerConfiguration`.
 */
export function HeaderButton(props: HeaderButtonProps) {
  const { buttonType, references } = props;
  const store = useStore<RootState>();
  // Subscribes to the whole state, since an `enabled` or `visible` test may read any part of it.
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const dispatch = useDispatch();
  useSyncExternalStore(
    references?.subscribe ?? noSubscription,
    references?.getVersion ?? noVersion,
    references?.getVersion ?? noVersion,
  );
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  // Installs the redraw function after a short delay, and again if the references or the side
  // change. The cleanup cancels a timer still pending, so an unmounted button does not install
  // itself.
  useEffect(() => {
    const timer = setTimeout(() => {
      const override = references?.headerOverride(buttonType);
      if (override) override.update = rerender;
      // Runs even when no override was found, so the button also picks up what changed during the
      // delay.
      rerender();
    }, UPDATE_HOOK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [references, buttonType]);

  const override = references?.headerOverride(buttonType) ?? null;
  // The override's `enabled` wins unless it is undefined. An explicit false there therefore
  // disables a button whose config would enable it.
  const enabled = flagHolds(
    override && override.enabled !== undefined ? override.enabled : props.enabled,
    state,
  );
  // Placed after the hooks so their order stays the same when visibility changes. Without an
  // override the value is undefined, which counts as visible.
  if (!flagHolds(override?.visible, state)) return null;

  const onPress = () => {
    if (!enabled) return;
    const now = store.getState();
    // Read at press time, so an `onPress` put on the override after the last render is still used.
    const current = references?.headerOverride(buttonType) ?? null;
    // Exactly one branch runs, in this order; a button with none of the four does nothing.
    if (current?.onPress) current.onPress(now);
    else if (props.onPress) props.onPress(now);
    else if (props.dispatch) dispatch(props.dispatch);
    else if (props.navigatePush) dispatch(NavigationActions.navigatePush(props.navigatePush));
  };

  const colour = enabled ? Colors.textWhite : Colors.textLight;
  const mirrored = I18nManager.isRTL ? styles.mirrored : null;
  // An image takes precedence over an icon when both are given.
  const graphic = props.image ? (
    <Image key="graphic" source={props.image} resizeMode="contain" style={[styles.image, mirrored]} />
  ) : props.icon ? (
    <Icon
      key="graphic"
      name={props.icon}
      size={device.select({ ios: 36, android: 30 })}
      color={colour}
      style={mirrored}
      testID={`header-icon-${props.icon}`}
    />
  ) : null;
  const label = props.text ? (
    <Text
      key="label"
      testID={`header-${buttonType}-label`}
      style={[Fonts.style.normal, { color: colour }, mirrored, props.textStyle]}
    >
      {props.text}
    </Text>
  ) : null;
  // The two keys let React match graphic and label when their order changes; a null entry draws
  // nothing.
  const content = props.textOrder === "RTL" ? [label, graphic] : [graphic, label];

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        props.accessibilityLabel ??
        props.text ??
        (props.icon && (ICON_MEANINGS[props.icon] ?? props.icon)) ??
        undefined
      }
      accessibilityState={{ disabled: !enabled }}
      onPress={onPress}
      style={[styles.button, props.style]}
      testID={`header-${buttonType}`}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    maxWidth: 45,
    minHeight: 44,
  },
  image: { width: 24, height: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
});

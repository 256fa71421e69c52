import type { ImageSourcePropType, ImageStyle, StyleProp, TextStyle, ViewStyle } from "react-native";
import type { AnyAction, RootState } from "../../state";

/** A test of the whole store state (a header button's enabled state or visibility). */
export type StateTest = (state: RootState) => unknown;

/** One header button as the scene table describes it. */
export interface HeaderButtonConfig {
  /** A key of the icon table. */
  icon?: string;
  image?: ImageSourcePropType;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Absent: enabled. */
  enabled?: StateTest;
  onPress?: (state: RootState) => void;
  dispatch?: AnyAction;
  /** A scene id to push. */
  navigatePush?: string;
}

export interface HeaderTitleConfig {
  text?: string;
  /** With an image, the image alone is shown. */
  image?: ImageSourcePropType;
  style?: StyleProp<TextStyle & ImageStyle>;
  props?: Record<string, unknown>;
}

export type HeaderLeftConfig = "back" | "backWithText" | "drawer" | HeaderButtonConfig;

/** The `header` of a scene entry; without it the scene has no header bar. */
export interface HeaderConfig {
  title?: string | HeaderTitleConfig;
  left?: HeaderLeftConfig;
  right?: HeaderButtonConfig;
}

/** What a screen may take over of one of its header buttons. */
export interface HeaderOverride {
  /** Replaces the button's press. */
  onPress?: (state: RootState) => void;
  /** Replaces the config's `enabled`. */
  enabled?: boolean | StateTest;
  /** A button without an override is visible. */
  visible?: boolean | StateTest;
  /** Installed by the header button: makes it render again. */
  update?: () => void;
}

/** A screen's header overrides, by side. */
export interface HeaderConfiguration {
  left?: HeaderOverride;
  right?: HeaderOverride;
}

export type HeaderSide = keyof HeaderConfiguration;

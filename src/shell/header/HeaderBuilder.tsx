/*
 * Turns a scene's declarative header config into a bar with a left side, a title and a right side.
 * The left side accepts shorthand names, which are expanded into button defaults, or a full button
 * config; the right side takes a config alone. Placement, card key and references are passed down
 * to each button, which then applies the screen's overrides itself.
 */
import type { ReactElement } from "react";
import { StyleSheet, View } from "react-native";
import type { NavigationState, Route } from "../../state";
import { Colors } from "../../ui/themes/Colors";
import { Metrics } from "../../ui/themes/Metrics";
import type { References } from "../scene/references";
import { HeaderButton, type HeaderButtonProps } from "./HeaderButton";
import { HeaderTitle } from "./HeaderTitle";
import type { HeaderButtonConfig, HeaderConfig, HeaderLeftConfig, HeaderTitleConfig } from "./types";

/** The card a header is built for. */
export interface HeaderNavigationProps {
  navigationState: NavigationState;
  route: Route;
  index: number;
  isActive: boolean;
}

export interface HeaderArgs {
  navigationStateProps: HeaderNavigationProps;
  sceneProps: HeaderConfig | undefined;
  /** The card's route key. */
  scene: string;
  references: References;
  navigatePop: () => void;
}

/**
 * Leaves out the four props that `left` sets itself after the spreads, so a default cannot compete
 * with them.
 */
type ButtonDefaults = Omit<HeaderButtonProps, "buttonType" | "textOrder" | "references" | "scene">;

/** Builds the header bar of one card from its scene's header config. */
export class HeaderBuilder {
  header({ sceneProps, scene, references, navigatePop }: HeaderArgs): ReactElement | null {
    if (!sceneProps) return null;
    return (
      <View style={styles.bar} testID="header-bar">
        <View style={styles.side}>{this.left(sceneProps.left, scene, references, navigatePop)}</View>
        <View style={styles.title}>{this.title(sceneProps.title)}</View>
        <View style={[styles.side, styles.right]}>{this.right(sceneProps.right, scene, references)}</View>
      </View>
    );
  }

  /**
   * Picks defaults for a shorthand name or takes the object as the config, then merges the two. In
   * each case one of them stays empty: `"back"` yields defaults and no config, `{ text: "Close" }`
   * a config and no defaults.
   */
  private left(
    left: HeaderLeftConfig | undefined,
    scene: string,
    references: References,
    navigatePop: () => void,
  ) {
    if (!left) return null;
    let defaults: ButtonDefaults = {};
    let config: HeaderButtonConfig = {};
    if (left === "back") {
      defaults = {
        icon: "angle-left",
        style: styles.back,
        // The wrapper drops the store state that the button passes to `onPress`, as `navigatePop`
        // takes no arguments.
        onPress: () => navigatePop(),
        accessibilityLabel: "Back",
      };
    } else if (left === "backWithText") {
      defaults = {
        icon: "angle-left",
        text: "Back",
        style: styles.backWithText,
        onPress: () => navigatePop(),
      };
    } else if (left === "drawer") {
      // The app registers no drawer, so there is nothing to toggle.
      defaults = { icon: "list", accessibilityLabel: "Menu", onPress: () => undefined };
    } else {
      config = left;
    }
    // Spread order matters: config fields win over defaults, and the placement props come last so
    // that neither can replace them.
    return (
      <HeaderButton
        {...defaults}
        {...definedFields(config)}
        buttonType="left"
        textOrder="LTR"
        references={references}
        scene={scene}
      />
    );
  }

  private right(right: HeaderButtonConfig | undefined, scene: string, references: References) {
    if (!right) return null;
    return (
      <HeaderButton {...right} buttonType="right" textOrder="RTL" references={references} scene={scene} />
    );
  }

  /**
   * A plain string becomes a record with that text. Only a missing title is skipped, so an empty
   * string still draws a title element.
   */
  private title(title: string | HeaderTitleConfig | undefined) {
    if (title === undefined || title === null) return null;
    const record: HeaderTitleConfig = typeof title === "string" ? { text: title } : title;
    return <HeaderTitle {...record} />;
  }
}

/**
 * Drops keys that are present but undefined, because spreading them would wipe out a default: `{
 * icon: undefined, text: "Back" }` becomes `{ text: "Back" }`. Null and false are kept.
 */
function definedFields<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * The sides and the title share the width 1:3:1 after the padding. A bar 366 wide has 350 left,
 * which gives 70, 210 and 70, so the title stays centred whatever the sides hold.
 */
const styles = StyleSheet.create({
  bar: {
    height: Metrics.navBarHeight,
    backgroundColor: Colors.backgroundHeader,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
  },
  side: { flex: 1, flexDirection: "row", alignItems: "center" },
  right: { justifyContent: "flex-end" },
  title: { flex: 3, alignItems: "center", justifyContent: "center" },
  back: { width: 100, maxWidth: 100, justifyContent: "flex-start" },
  backWithText: { minWidth: 10, maxWidth: 100, justifyContent: "flex-start" },
});

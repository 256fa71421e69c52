/*
 * Builds the table of button styles for a given screen width: a common base, sizes, colour sets
 * and ready-made styles for named buttons. The score buttons' side is the one value that varies
 * with the width. The exported `Buttons` is this table built for the screen as the module loads.
 */
import type { TextStyle, ViewStyle } from "react-native";
import { BaseColors } from "./BaseColors";
import { Colors } from "./Colors";
import { Fonts } from "./Fonts";
import { currentScreen, freeze, isNarrow, isWide } from "./screen";

export type ButtonColorSet =
  | "primary"
  | "secondary"
  | "tertiary"
  | "quaternary"
  | "option1"
  | "option2"
  | "option3"
  | "success"
  | "danger"
  | "disabled";

export type ButtonSizeName = "normal" | "large" | "huge";

/**
 * The fields are optional because a set may leave colours out, as `disabled` does, so a reader has
 * to cope with undefined.
 */
export interface ButtonColors {
  readonly background?: string;
  readonly border?: string;
  readonly color?: string;
  /** Only the set `disabled` has one: it dims, and gives no colours. */
  readonly opacity?: number;
}

export interface ButtonParts {
  readonly button: ViewStyle;
  readonly text: TextStyle;
}

const NPS_SIDE = 40;

/** The score buttons are the one button size that follows the screen both ways. */
export function npsButtonSide(width: number): number {
  // Gives 48 on a wide screen, 32 on a narrow one and 40 otherwise. Rounding down keeps the side a
  // whole number if the base changes.
  if (isWide(width)) return Math.floor(NPS_SIDE * 1.2);
  if (isNarrow(width)) return Math.floor(NPS_SIDE * 0.8);
  return NPS_SIDE;
}

export function buildButtons(width: number) {
  const common: ButtonParts = {
    button: {
      justifyContent: "center",
      alignSelf: "stretch",
      height: 45,
      borderRadius: 3,
      borderStyle: "solid",
      borderWidth: 1,
    },
    text: { textAlign: "center", letterSpacing: 1, fontWeight: "500" },
  };
  // Meant to be laid over `common`: `normal` and `huge` give no height and so keep its 45, while
  // `large` replaces it with 50.
  const sizes: Record<ButtonSizeName, ButtonParts> = {
    normal: { button: {}, text: { fontFamily: Fonts.type.base, fontSize: 14, lineHeight: 16 } },
    large: { button: { height: 50 }, text: { fontFamily: Fonts.type.base, fontSize: 16, lineHeight: 19 } },
    huge: {
      // Radius 4, rgba(197,197,197,.5) at opacity .5, 2 down: the browser's box shadow.
      button: { boxShadow: "0px 2px 4px rgba(197, 197, 197, 0.25)" },
      text: { fontFamily: Fonts.type.base, fontSize: 17, lineHeight: 21 },
    },
  };
  // The record type requires an entry for every `ButtonColorSet`, so a new name does not compile
  // until it has colours here.
  const colors: Record<ButtonColorSet, ButtonColors> = {
    primary: { background: BaseColors.OrangeText, border: BaseColors.OrangeText, color: BaseColors.White },
    secondary: { background: Colors.transparent, border: BaseColors.White, color: BaseColors.White },
    tertiary: { background: BaseColors.White, border: Colors.transparent, color: BaseColors.DarkBlue },
    quaternary: { background: Colors.transparent, border: Colors.transparent, color: Colors.textLight },
    option1: { background: BaseColors.DarkBlue, border: BaseColors.DarkBlue, color: BaseColors.White },
    option2: { background: "#225B99", border: "#225B99", color: BaseColors.White },
    option3: { background: BaseColors.BrightBlue, border: BaseColors.BrightBlue, color: BaseColors.White },
    success: { background: Colors.textSuccess, border: Colors.textSuccess, color: Colors.textWhite },
    danger: { background: Colors.textDanger, border: Colors.textDanger, color: Colors.textWhite },
    disabled: { opacity: 0.6 },
  };
  const side = npsButtonSide(width);
  // Border and background share one colour, so the border does not show but still belongs to the
  // button's box.
  const scoreButton = (fill: string): ViewStyle => ({
    width: side,
    height: side,
    marginHorizontal: 2,
    marginBottom: 14,
    borderRadius: 3,
    borderWidth: 2,
    backgroundColor: fill,
    borderColor: fill,
    alignItems: "center",
    justifyContent: "center",
  });
  // The entries have two shapes: the first four hold separate `button` and `text` parts, and the
  // two score buttons are plain view styles.
  const styles = {
    primary: sizes.huge,
    secondary: sizes.large,
    tertiary: sizes.normal,
    quaternary: sizes.normal,
    npsButton: scoreButton(BaseColors.White),
    npsMutedButton: scoreButton(BaseColors.MutedBlue),
  };
  return freeze({ common, sizes, colors, styles });
}

/**
 * Derived from the function, so the type follows any change to the table.
 */
export type ButtonsTable = ReturnType<typeof buildButtons>;

/** The colour sets that always carry a size of their own. */
export const SIZED_SETS = ["primary", "secondary", "tertiary", "quaternary"] as const;

/**
 * Computed once, at import. A later change of window size does not alter it; styles for another
 * width need their own `buildButtons` call.
 */
export const Buttons: ButtonsTable = buildButtons(currentScreen().width);

/*
 * Builds the type scale and the named text styles for a given window width, then exports one table
 * made from the window as it is at load. Control runs from buildFonts to buildFontSizes, which
 * settles the numbers, and on to buildFontStyles, which turns them into React Native text styles.
 * The result is deep-frozen. Because Fonts is computed once, a later rotation or resize leaves it
 * unchanged; another width needs its own call to buildFonts.
 */
import type { TextStyle } from "react-native";
import { BaseColors } from "./BaseColors";
import { Colors } from "./Colors";
import { currentScreen, freeze, isNarrow } from "./screen";

// The phone builds carry SF UI Display; a browser without it falls back to the system
// font ("System" is expanded by react-native-web to the platform's own stack).
const type = {
  base: "SFUIDisplay-Regular, System",
  bold: "SFUIDisplay-Bold, System",
  emphasis: "SFUIDisplay-Italic, System",
} as const;

/**
 * Nominal sizes that buildFontSizes scales down on narrow windows. Moving a key to FIXED stops it
 * from shrinking.
 */
const SHRINKING = {
  h1: 22,
  h2: 18,
  h3: 16,
  h4: 14,
  text1: 18,
  text2: 16,
  text3: 16,
  subText1: 14,
  subText2: 12,
  subText3: 10,
  priceCurrency: 36,
  price: 48,
  nps: 20,
} as const;

/**
 * Kept at every width. A key must not also appear in SHRINKING, because FIXED is spread last and
 * would win.
 */
const FIXED = {
  h5: 20,
  h6: 19,
  h7: 16,
  input: 16,
  regular: 14,
  medium: 14,
  small: 13,
  tiny: 11,
} as const;

export type FontSizeName = keyof typeof SHRINKING | keyof typeof FIXED;
export type FontSizes = Record<FontSizeName, number>;

/**
 * At 350 points h1 becomes floor(22 * 0.8) = 17; at 351 the scale is 1 and it stays 22.
 */
export function buildFontSizes(width: number): FontSizes {
  const scale = isNarrow(width) ? 0.8 : 1;
  // Object.fromEntries widens the keys to plain strings, hence the cast where the result is
  // returned.
  const shrunk = Object.fromEntries(
    Object.entries(SHRINKING).map(([key, size]) => [key, Math.floor(size * scale)]),
  );
  return { ...(shrunk as Record<keyof typeof SHRINKING, number>), ...FIXED };
}

const state = {
  normal: { color: BaseColors.DarkBlue },
  inverse: { color: BaseColors.White },
  muted: { color: BaseColors.MutedBlue },
  success: { color: BaseColors.Green },
  danger: { color: BaseColors.Red },
  info: { color: BaseColors.Orange },
} as const;

/**
 * The line height follows the size at 1.2 and is not rounded: size 17 gives about 20.4.
 */
function heading(
  family: string,
  fontWeight: TextStyle["fontWeight"],
  fontSize: number,
  color: string,
): TextStyle {
  return { fontFamily: family, fontWeight, fontSize, lineHeight: fontSize * 1.2, color };
}

/**
 * Expects sizes that are already scaled. A style with a literal size, such as cta4, therefore
 * stays the same at every width.
 */
export function buildFontStyles(size: FontSizes) {
  const h1 = heading(type.base, "500", size.h1, BaseColors.DarkBlue);
  const h2 = heading(type.base, "300", size.h2, BaseColors.DarkBlue);
  const body = (fontSize: number) => heading(type.base, "normal", fontSize, BaseColors.DarkBlue);
  return {
    h1,
    h2,
    h3: heading(type.bold, "bold", size.h3, BaseColors.DarkBlue),
    h4: heading(type.base, "500", size.h4, BaseColors.MutedBlue),
    text1: body(size.text1),
    text2: body(size.text2),
    text3: heading(type.base, "500", size.text3, BaseColors.DarkBlue),
    subText1: body(size.subText1),
    subText2: body(size.subText2),
    subText3: body(size.subText3),
    cta4: {
      fontFamily: type.base,
      fontWeight: "300",
      fontSize: 14,
      lineHeight: 16.8,
      color: BaseColors.GrayText,
    },
    h5: { fontFamily: type.base, fontSize: size.h5, lineHeight: 26 },
    h6: { fontFamily: type.base, fontSize: size.h6, lineHeight: 26 },
    h7: { fontFamily: type.base, fontSize: size.h7, lineHeight: 24 },
    input: { fontFamily: type.base, fontSize: size.input },
    normal: { fontFamily: type.base, fontSize: size.regular },
    small: { fontFamily: type.base, fontSize: size.small, lineHeight: 15 },
    tiny: { fontFamily: type.base, fontSize: size.tiny },
    description: { fontFamily: type.base, fontSize: size.medium },
    faqAnswer: { fontFamily: type.base, fontSize: size.small },
    padded1: { ...h1, padding: 5 },
    padded2: { ...h2, padding: 3, paddingLeft: 5 },
    npsTitle: { fontFamily: type.base, fontSize: size.nps, lineHeight: 26, textAlign: "center" },
    npsButton: {
      fontFamily: type.base,
      fontWeight: "500",
      fontSize: size.h3,
      color: Colors.textNavy,
      textAlign: "center",
      letterSpacing: 1,
    },
    npsConfirmBody: {
      ...heading(type.bold, "bold", size.h2, Colors.textWhite),
      textAlign: "center",
      marginBottom: 20,
    },
    npsClose: { ...heading(type.bold, "bold", size.h3, Colors.textNavy), textAlign: "center" },
    cardFont: { fontSize: size.h3, color: BaseColors.MutedBlue },
  } satisfies Record<string, TextStyle>;
}

/**
 * Tables for different widths share the same type and state objects; the first call freezes them
 * and later calls find them frozen.
 */
export function buildFonts(width: number) {
  const size = buildFontSizes(width);
  return freeze({ type, size, style: buildFontStyles(size), state });
}

export type FontsTable = ReturnType<typeof buildFonts>;
/**
 * Derived from the keys buildFontStyles returns, so a new style extends it without an edit here.
 */
export type FontStyleName = keyof FontsTable["style"];

export const Fonts: FontsTable = buildFonts(currentScreen().width);

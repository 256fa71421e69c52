/*
 * Checks the theme tables at the widths and device kinds where their values change, and the
 * contrast of text colours against the fills behind them. Sizes go through buildFonts,
 * buildButtons and buildMetrics with explicit input, so those cases do not depend on the window of
 * the test run. Colours and icons are read from the shared tables, and the contrast helper serves
 * both readability tests.
 */
import { describe, expect, it } from "vitest";
import { Buttons, buildButtons } from "./Buttons";
import { BaseColors } from "./BaseColors";
import { Colors } from "./Colors";
import { buildFonts } from "./Fonts";
import { ICONS_ALL_PLATFORMS, ICONS_ANDROID, ICONS_IOS } from "./Icons";
import { buildMetrics } from "./Metrics";
import type { ScreenFacts } from "./screen";

/**
 * An upright iOS phone without a notch; a case overrides just the facts it is about.
 */
const phone = (over: Partial<ScreenFacts>): ScreenFacts => ({
  width: 375,
  height: 667,
  os: "ios",
  isPad: false,
  isTV: false,
  ...over,
});

describe("sizes that follow the window width", () => {
  // The rows sit on both sides of each threshold: 350 is narrow and 351 is not, 385 is nominal and
  // 386 is wide. Fonts only shrink, while the score buttons also grow, from 40 to 48.
  it.each([
    // width, h1, price, score button side
    [320, 17, 38, 32],
    [350, 17, 38, 32],
    [351, 22, 48, 40],
    [385, 22, 48, 40],
    [386, 22, 48, 48],
    [414, 22, 48, 48],
  ])("at %i points: h1 %i, price %i, score buttons %i", (width, h1, price, side) => {
    const fonts = buildFonts(width);
    expect(fonts.size.h1).toBe(h1);
    expect(fonts.size.price).toBe(price);
    expect(fonts.style.h1).toMatchObject({ fontSize: h1, lineHeight: h1 * 1.2 });
    const { styles } = buildButtons(width);
    expect(styles.npsButton).toMatchObject({ width: side, height: side });
    expect(styles.npsMutedButton).toMatchObject({ width: side, height: side });
  });

  // The products before rounding are 14.4, 9.6, 8, 28.8 and 16, so rounding to the nearest would
  // fail here for 9.6 and 28.8.
  it("shrinks to 0.8 rounded down and leaves the fixed sizes alone", () => {
    const narrow = buildFonts(350).size;
    expect([narrow.h2, narrow.subText2, narrow.subText3, narrow.priceCurrency, narrow.nps]).toEqual([
      14, 9, 8, 28, 16,
    ]);
    expect([narrow.h5, narrow.input, narrow.regular, narrow.tiny]).toEqual([20, 16, 14, 11]);
  });
});

describe("Metrics", () => {
  it("keeps the shorter side as the width in landscape", () => {
    expect(buildMetrics(phone({ width: 844, height: 390 }))).toMatchObject({
      screenWidth: 390,
      screenHeight: 844,
    });
    expect(buildMetrics(phone({ width: 390, height: 844 }))).toMatchObject({
      screenWidth: 390,
      screenHeight: 844,
    });
  });

  // Either side being 812 counts as notched, so landscape passes too. The last three rows each
  // break one condition: an iPad, Android, and another height.
  it.each([
    [phone({ width: 375, height: 812 }), 50],
    [phone({ width: 812, height: 375 }), 50],
    [phone({ width: 375, height: 812, isPad: true }), 0],
    [phone({ width: 375, height: 812, os: "android" }), 0],
    [phone({ width: 390, height: 844 }), 0],
  ])("header padding for %o is %i", (screen, padding) => {
    expect(buildMetrics(screen).headerPaddingTop).toBe(padding);
  });

  it("has the platform's navigation bar height", () => {
    expect(buildMetrics(phone({ os: "ios" })).navBarHeight).toBe(64);
    expect(buildMetrics(phone({ os: "android" })).navBarHeight).toBe(54);
  });
});

describe("colours and buttons", () => {
  it("keeps Orange and Red apart", () => {
    expect(BaseColors.Orange).toBe("#FC3F1B");
    expect(Buttons.colors.primary.background).toBe(BaseColors.OrangeText);
    expect(BaseColors.Red).toBe("#FF5722");
    expect(Colors.textLight).toBe(BaseColors.MutedBlue);
  });

  it("gives the set disabled no colours, only a dimming", () => {
    expect(Buttons.colors.disabled).toEqual({ opacity: 0.6 });
  });

  // Test modules run in strict mode, where writing to a frozen property throws instead of being
  // ignored. The second check shows that freezing reaches nested styles of a freshly built table.
  it("cannot be changed by a view", () => {
    expect(() => {
      (Buttons.colors.primary as { background?: string }).background = "#000000";
    }).toThrow();
    expect(Object.isFrozen(buildFonts(400).style.h1)).toBe(true);
  });
});

/** The contrast ratio of two "#RRGGBB" colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 for black to 1 for white. The slices at 1, 3 and 5 skip the "#", so
  // an rgba() colour yields NaN and fails the comparison. For "#666666" each channel is 0.4,
  // giving about 0.133, and against white 1.05 / 0.183, about 5.7.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe("text colours read at 4.5:1 on the light fills they are drawn on", () => {
  const light = [Colors.backgroundLight, Colors.background];
  // Each colour is tried on white and the page gray; the status colours and textMuted also on a
  // tinted fill.
  it.each([
    ["textMuted", Colors.textMuted, [...light, Colors.backgroundInfo]],
    ["textSuccess", Colors.textSuccess, [...light, Colors.backgroundSuccess]],
    ["textDanger", Colors.textDanger, [...light, Colors.backgroundDanger]],
    ["textInfo", Colors.textInfo, [...light, Colors.backgroundInfo]],
    ["textGray", Colors.textGray, light],
    ["OrangeText", BaseColors.OrangeText, light],
  ])("%s (%s) on %j", (_name, colour, fills) => {
    for (const fill of fills) expect(contrast(colour, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it("white labels read on the primary, success and danger fills", () => {
    for (const set of ["primary", "success", "danger"] as const) {
      const { background, color } = Buttons.colors[set];
      expect(contrast(color ?? "", background ?? "")).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe("Icons", () => {
  it("differs between the platforms only for share", () => {
    const differing = Object.keys(ICONS_IOS).filter(
      (key) => ICONS_IOS[key as keyof typeof ICONS_IOS] !== ICONS_ANDROID[key as keyof typeof ICONS_ANDROID],
    );
    expect(differing).toEqual(["share"]);
    expect(ICONS_IOS.share).toBe("IO_ios-share-outline");
    expect(ICONS_ANDROID.share).toBe("IO_md-share");
    // Counts the shared keys, so adding or removing an icon means updating this number.
    expect(Object.keys(ICONS_ALL_PLATFORMS)).toHaveLength(48);
  });

  it("every value names one of the three fonts", () => {
    // Walking the iOS map is enough, since the test above pins the one value that differs on
    // Android.
    for (const value of Object.values(ICONS_IOS)) expect(value).toMatch(/^(FA|IO|MD)_.+/);
    expect(ICONS_ALL_PLATFORMS.car).toBe(ICONS_ALL_PLATFORMS.vehicle);
  });
});

import { useEffect, useSyncExternalStore } from "react";
import { Text, type ColorValue, type TextProps } from "react-native";
import fontAwesomeFont from "react-native-vector-icons/Fonts/FontAwesome.ttf";
import ioniconsFont from "react-native-vector-icons/Fonts/Ionicons.ttf";
import materialIconsFont from "react-native-vector-icons/Fonts/MaterialIcons.ttf";
import { IONICONS_GLYPHS, MATERIAL_ICONS_GLYPHS, type GlyphMap } from "./glyphMaps";

export { IONICONS_GLYPHS, MATERIAL_ICONS_GLYPHS } from "./glyphMaps";

/**
 * The app names Ionicons glyphs as the font's older releases did ("ios-arrow-back",
 * "md-close"); the shipped font drops the platform prefix and renamed a few.
 */
const IONICONS_RENAMED: Readonly<Record<string, string>> = {
  "ios-arrow-round-back": "arrow-back",
  "ios-arrow-back": "chevron-back",
  "ios-arrow-back-outline": "chevron-back-outline",
  "ios-pin": "location",
  "ios-pin-outline": "location-outline",
  "md-share": "share-social",
};

export function ioniconsGlyphName(name: string): string {
  const map = IONICONS_GLYPHS;
  if (name in map) return name;
  const renamed = IONICONS_RENAMED[name];
  if (renamed) return renamed;
  const legacy = /^(ios|md)-(.+)$/.exec(name);
  if (!legacy) return name;
  const [, platform, bare] = legacy;
  // The Material look of the old "md-" glyphs is the font's "-sharp" variant.
  if (platform === "md" && `${bare}-sharp` in map) return `${bare}-sharp`;
  return bare;
}

export interface GlyphProps extends Omit<TextProps, "children"> {
  name: string;
  size?: number;
  color?: ColorValue;
}

interface GlyphFont {
  family: string;
  url: string;
  /** The font's map, or null while a map fetched on first use is on its way. */
  glyphs: () => GlyphMap | null;
  /** Fetches a map that does not come with the first download. */
  load?: () => Promise<GlyphMap>;
  resolve?: (name: string) => string;
}

// FontAwesome's whole map (any of its glyphs may be named) is fetched with the first
// FontAwesome glyph drawn, as its font is, rather than carried in the first download.
let fontAwesomeGlyphs: GlyphMap | null = null;
let fontAwesomeLoad: Promise<GlyphMap> | null = null;
const glyphMapListeners = new Set<() => void>();

export function loadFontAwesomeGlyphs(): Promise<GlyphMap> {
  return (fontAwesomeLoad ??= import("react-native-vector-icons/glyphmaps/FontAwesome.json").then(
    (module) => {
      fontAwesomeGlyphs = module.default;
      for (const listener of glyphMapListeners) listener();
      return fontAwesomeGlyphs;
    },
    (error: unknown) => {
      // A failed download may succeed when the next glyph is drawn.
      fontAwesomeLoad = null;
      throw error;
    },
  ));
}

const subscribeToGlyphMaps = (listener: () => void) => {
  glyphMapListeners.add(listener);
  return () => glyphMapListeners.delete(listener);
};

const FONTS = {
  FontAwesome: {
    family: "FontAwesome",
    url: fontAwesomeFont,
    glyphs: () => fontAwesomeGlyphs,
    load: loadFontAwesomeGlyphs,
  },
  Ionicons: {
    family: "Ionicons",
    url: ioniconsFont,
    glyphs: () => IONICONS_GLYPHS,
    resolve: ioniconsGlyphName,
  },
  MaterialIcons: { family: "MaterialIcons", url: materialIconsFont, glyphs: () => MATERIAL_ICONS_GLYPHS },
} satisfies Record<string, GlyphFont>;

let fontsDeclared = false;

/** Declares the three icon fonts to the browser, once; they load when first drawn. */
export function declareIconFonts(): void {
  if (fontsDeclared || typeof document === "undefined") return;
  fontsDeclared = true;
  const style = document.createElement("style");
  style.setAttribute("data-tolvo-icon-fonts", "");
  style.textContent = Object.values(FONTS)
    // No format hint: a build ships the fonts as WOFF2, the test runner as the package's TrueType files.
    .map((font) => `@font-face{font-family:"${font.family}";src:url("${font.url}");font-display:block;}`)
    .join("\n");
  document.head.appendChild(style);
}

/**
 * The character a glyph name stands for in a font, "?" when the font lacks it, and
 * nothing while the font's map is on its way (the font is not drawn before then either).
 */
export function glyphCharacter(font: GlyphFont, name: string): string {
  const glyphs = font.glyphs();
  if (!glyphs) return "";
  const code = glyphs[font.resolve ? font.resolve(name) : name];
  return typeof code === "number" ? String.fromCodePoint(code) : "?";
}

function glyphComponent(font: GlyphFont, displayName: string) {
  function Glyph({ name, size = 12, color, style, ...rest }: GlyphProps) {
    const glyphs = useSyncExternalStore(subscribeToGlyphMaps, font.glyphs);
    useEffect(() => {
      if (!glyphs && font.load) font.load().catch(() => undefined);
    }, [glyphs]);
    const hidden = rest.accessibilityLabel == null && rest["aria-label"] == null;
    return (
      <Text
        selectable={false}
        aria-hidden={hidden || undefined}
        {...rest}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: font.family, fontWeight: "normal", fontStyle: "normal" },
        ]}
      >
        {glyphCharacter(font, name)}
      </Text>
    );
  }
  Glyph.displayName = displayName;
  return Glyph;
}

declareIconFonts();

/** Glyph components of the three icon fonts, for the few places that name a glyph directly. */
export const FontAwesome = glyphComponent(FONTS.FontAwesome, "FontAwesome");
export const Ionicons = glyphComponent(FONTS.Ionicons, "Ionicons");
export const MaterialIcons = glyphComponent(FONTS.MaterialIcons, "MaterialIcons");

export const GLYPH_FONTS = FONTS;

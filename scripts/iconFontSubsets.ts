import { readFile } from "node:fs/promises";
import { basename } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import fontAwesomeGlyphs from "react-native-vector-icons/glyphmaps/FontAwesome.json" with { type: "json" };
import { IONICONS_GLYPHS, MATERIAL_ICONS_GLYPHS, type GlyphMap } from "../src/ui/components/glyphMaps.ts";

/**
 * The glyphs each icon font keeps: Ionicons and Material Icons only those of the app's
 * glyph maps; FontAwesome, whose glyphs may be named freely, all of its map.
 */
export const ICON_FONT_GLYPHS: Readonly<Record<string, GlyphMap>> = {
  "FontAwesome.ttf": fontAwesomeGlyphs,
  "Ionicons.ttf": IONICONS_GLYPHS,
  "MaterialIcons.ttf": MATERIAL_ICONS_GLYPHS,
};

const ICON_FONT = /[\\/]react-native-vector-icons[\\/]Fonts[\\/][^\\/]+\.ttf$/;

/**
 * In a build, each icon font ships as WOFF2 with only the glyphs the app can draw:
 * about 80 kB for the three where the package's TrueType files weigh 960, fetched
 * before the first icon of a scene can show.
 */
export function iconFontSubsets(): Plugin {
  return {
    name: "tolvo-icon-font-subsets",
    apply: "build",
    enforce: "pre",
    async load(id) {
      const file = id.split("?")[0];
      const glyphs = ICON_FONT.test(file) ? ICON_FONT_GLYPHS[basename(file)] : undefined;
      if (!glyphs) return null;
      const text = String.fromCodePoint(...Object.values(glyphs));
      const source = await subsetFont(await readFile(file), text, { targetFormat: "woff2" });
      const ref = this.emitFile({ type: "asset", name: basename(file).replace(/\.ttf$/, ".woff2"), source });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}

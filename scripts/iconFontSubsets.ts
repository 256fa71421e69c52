import { readFile } from "node:fs/promises";
import { basename } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import { IONICONS_GLYPHS, MATERIAL_ICONS_GLYPHS, type GlyphMap } from "../src/ui/components/glyphMaps.ts";

/** The icon fonts cut down to the glyphs the app draws; FontAwesome, whose glyphs may be named freely, ships whole. */
const SUBSETS: Readonly<Record<string, GlyphMap>> = {
  "Ionicons.ttf": IONICONS_GLYPHS,
  "MaterialIcons.ttf": MATERIAL_ICONS_GLYPHS,
};

const ICON_FONT = /[\\/]react-native-vector-icons[\\/]Fonts[\\/][^\\/]+\.ttf$/;

/**
 * In a build, the Ionicons and Material Icons fonts carry only the glyphs of the app's
 * glyph maps: a few kilobytes where the whole fonts weigh 800, fetched before the first
 * icon of a scene can show.
 */
export function iconFontSubsets(): Plugin {
  return {
    name: "tolvo-icon-font-subsets",
    apply: "build",
    enforce: "pre",
    async load(id) {
      const file = id.split("?")[0];
      const glyphs = ICON_FONT.test(file) ? SUBSETS[basename(file)] : undefined;
      if (!glyphs) return null;
      const text = String.fromCodePoint(...Object.values(glyphs));
      const source = await subsetFont(await readFile(file), text, { targetFormat: "truetype" });
      const ref = this.emitFile({ type: "asset", name: basename(file), source });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}

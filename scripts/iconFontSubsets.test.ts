// @vitest-environment node
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { Blob, Face } from "harfbuzzjs";
import subsetFont from "subset-font";
import { describe, expect, it } from "vitest";
import { ICON_FONT_GLYPHS, iconFontSubsets } from "./iconFontSubsets.ts";

/**
 * Resolving from this module finds the installed package the way Node does and gives an absolute
 * path. That path holds the react-native-vector-icons/Fonts part, which the plugin's file pattern
 * must match.
 */
const fontPath = (name: string) =>
  createRequire(import.meta.url).resolve(`react-native-vector-icons/Fonts/${name}`);

interface Emitted {
  name?: string;
  source?: string | Uint8Array;
}

/** Runs the plugin's load hook as the bundler would, collecting the files it emits. */
async function load(id: string) {
  const emitted: Emitted[] = [];
  const hook = iconFontSubsets().load as (this: unknown, id: string) => Promise<string | null>;
  // The hook reaches the bundler through `this`, where emitFile is the one member it uses. The
  // push comes before the length is read, so the first file gets ref1, the reference the test
  // expects in the module text.
  const code = await hook.call(
    { emitFile: (file: Emitted) => (emitted.push(file), `ref${emitted.length}`) },
    id,
  );
  return { code, emitted };
}

/** The code points a WOFF2 font maps, read back through a TrueType copy of it. */
async function unicodes(woff2: Uint8Array, text: string): Promise<number[]> {
  // HarfBuzz does not unpack WOFF2, so the font is converted before Face can read its character
  // map.
  const truetype = await subsetFont(Buffer.from(woff2), text, { targetFormat: "truetype" });
  return [...new Face(new Blob(truetype), 0).collectUnicodes()].sort((a, b) => a - b);
}

describe("the icon fonts of a build", () => {
  it.each(Object.entries(ICON_FONT_GLYPHS))(
    "%s ships as WOFF2 with exactly the glyphs of its map",
    async (name, glyphs) => {
      const { code, emitted } = await load(fontPath(name));
      expect(code).toBe("export default import.meta.ROLLUP_FILE_URL_ref1;");
      expect(emitted.map((file) => file.name)).toEqual([name.replace(".ttf", ".woff2")]);
      const font = emitted[0].source as Uint8Array;
      expect(new TextDecoder().decode(font.slice(0, 4))).toBe("wOF2");
      // Two icon names may share a code point. The Set drops such repeats, and the numeric sort
      // matches the order that unicodes returns.
      const wanted = [...new Set(Object.values(glyphs))].sort((a, b) => a - b);
      expect(await unicodes(font, String.fromCodePoint(...wanted))).toEqual(wanted);
      expect(font.length).toBeLessThan(readFileSync(fontPath(name)).length / 2);
    },
  );

  it("leaves every other file alone", async () => {
    // The two ids reach null by different ways: Entypo lies in the fonts folder but has no glyph
    // map, while the .tsx path does not match the font pattern.
    for (const id of [fontPath("Entypo.ttf"), "/work/src/ui/components/glyphs.tsx"]) {
      expect(await load(id)).toEqual({ code: null, emitted: [] });
    }
  });
});

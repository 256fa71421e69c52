// @vitest-environment node
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { Blob, Face } from "harfbuzzjs";
import { describe, expect, it } from "vitest";
import { IONICONS_GLYPHS, MATERIAL_ICONS_GLYPHS, type GlyphMap } from "../src/ui/components/glyphMaps.ts";
import { iconFontSubsets } from "./iconFontSubsets.ts";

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
  const code = await hook.call(
    { emitFile: (file: Emitted) => (emitted.push(file), `ref${emitted.length}`) },
    id,
  );
  return { code, emitted };
}

const unicodes = (font: Uint8Array) =>
  [...new Face(new Blob(font), 0).collectUnicodes()].sort((a, b) => a - b);

describe("the icon font subsets", () => {
  it.each<[string, GlyphMap]>([
    ["Ionicons.ttf", IONICONS_GLYPHS],
    ["MaterialIcons.ttf", MATERIAL_ICONS_GLYPHS],
  ])("%s carries exactly the glyphs of the app's map", async (name, glyphs) => {
    const { code, emitted } = await load(fontPath(name));
    expect(code).toBe("export default import.meta.ROLLUP_FILE_URL_ref1;");
    expect(emitted).toHaveLength(1);
    expect(emitted[0].name).toBe(name);
    const subset = emitted[0].source as Uint8Array;
    expect(unicodes(subset)).toEqual([...new Set(Object.values(glyphs))].sort((a, b) => a - b));
    expect(subset.length).toBeLessThan(readFileSync(fontPath(name)).length / 20);
  });

  it("leaves FontAwesome, whose glyphs may be named freely, and every other file alone", async () => {
    for (const id of [fontPath("FontAwesome.ttf"), "/work/src/ui/components/glyphs.tsx"]) {
      expect(await load(id)).toEqual({ code: null, emitted: [] });
    }
  });
});

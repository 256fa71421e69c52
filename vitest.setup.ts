import "@testing-library/jest-dom/vitest";
import { afterEach, beforeAll } from "vitest";
import { cleanup } from "@testing-library/react";
import { loadFontAwesomeGlyphs } from "./src/ui/components/glyphs";

// The app fetches FontAwesome's glyph map with its first glyph; tests read glyphs at once.
beforeAll(() => loadFontAwesomeGlyphs());

afterEach(() => {
  cleanup();
  // Absent in tests that run in the node environment.
  globalThis.localStorage?.clear();
});

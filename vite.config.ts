import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { iconFontSubsets } from "./scripts/iconFontSubsets.ts";

const extensions = [".web.tsx", ".web.ts", ".web.js", ".tsx", ".ts", ".mjs", ".js", ".jsx", ".json"];
const testHooks = process.env.TOLVO_TEST_HOOKS === "true";
// Unit tests run in a zone other than UTC unless one is chosen, so zone mistakes show.
if (process.env.VITEST && !process.env.TZ) process.env.TZ = "America/New_York";

export default defineConfig({
  plugins: [react(), iconFontSubsets()],
  envPrefix: "TOLVO_",
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== "production"),
    __TEST_HOOKS__: JSON.stringify(testHooks),
    // react-native-web's Animated reaches for `global`, which browsers lack.
    global: "globalThis",
  },
  resolve: {
    alias: { "react-native": "react-native-web" },
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1500,
  },
  test: {
    globals: true,
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    server: { deps: { inline: ["react-native-web", "@react-native-async-storage/async-storage"] } },
    testTimeout: 15000,
  },
});

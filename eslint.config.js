import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import { readFileSync } from "node:fs";
import { dirname, relative, resolve, sep } from "node:path";

// As in vite.config.ts: the platform forks (`x.web.ts`) resolve before their siblings.
const extensions = [".web.tsx", ".web.ts", ".web.js", ".tsx", ".ts", ".mjs", ".js", ".jsx", ".json"];

const LAYERS = [
  "shell",
  "screens",
  "ui",
  "workflows",
  "state",
  "services",
  "api",
  "domain",
  "platform",
  "testing",
];

/**
 * Which layers each layer may import. The shell is the composition root and the test
 * support folder serves every test, so neither is limited; src/settings.ts (the build
 * settings) is open to all, the platform's layers among them.
 */
const MAY_IMPORT = {
  screens: ["shell", "ui", "workflows", "state", "services", "domain", "platform"],
  workflows: ["state", "api", "services", "domain", "platform"],
  services: ["domain", "platform"],
  // The server's records and enums, which the slices hold.
  state: ["api", "domain"],
  api: ["domain", "platform"],
  // Presentational only: no store, no services.
  ui: ["domain", "platform"],
  // Pure helpers by subject, over the server's records and enums.
  domain: ["api"],
  // Nothing of the app but the build settings.
  platform: [],
};

/** The zones of `import-x/no-restricted-paths`; tests may also use the test support folder. */
function layerZones({ tests }) {
  const zones = [];
  for (const [layer, allowed] of Object.entries(MAY_IMPORT)) {
    zones.push({
      target: `./src/${layer}`,
      from: [
        ...LAYERS.filter(
          (other) => other !== layer && !allowed.includes(other) && !(tests && other === "testing"),
        ),
        "main.tsx",
      ].map((other) => `./src/${other}`),
      message: `${layer} may import only ${[...allowed, "settings"].join(", ")}.`,
    });
  }
  zones.push({ target: "./src", from: "./e2e", message: "src/ does not import from e2e/." });
  if (!tests)
    zones.push({ target: "./src", from: "./src/testing", message: "Test support is for tests only." });
  return zones;
}

/**
 * What git ignores (builds, reports, installed packages) is no source to lint. A .gitignore line
 * becomes the flat config's pattern: one without an inner slash matches at any depth, one with
 * a leading slash only at the top.
 */
function gitIgnores() {
  const lines = readFileSync(new URL(".gitignore", import.meta.url), "utf8").split(/\r?\n/);
  return lines
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith("#"))
    .map((line) => {
      const negated = line.startsWith("!") ? "!" : "";
      const pattern = negated ? line.slice(1) : line;
      const inner = pattern.replace(/\/$/, "").includes("/");
      const anchored = pattern.startsWith("/") ? pattern.slice(1) : pattern;
      return `${negated}${inner ? "" : "**/"}${anchored}`;
    });
}

const TESTS = ["src/**/*.test.{ts,tsx}", "src/testing/**/*.{ts,tsx,mjs}"];

const SRC = resolve(import.meta.dirname, "src");
const E2E = resolve(import.meta.dirname, "e2e");

/** The layer (or "main.tsx") a path under src/ lies in; null for src/settings.ts and anything else. */
function layerOf(path) {
  const [first] = relative(SRC, path).split(sep);
  if (LAYERS.includes(first)) return first;
  return first === "main" || first === "main.tsx" ? "main.tsx" : null;
}

/** Why a file of layer `from` may not import from `target`, or null when it may: the zones' reasons. */
function crossing(from, target, tests) {
  if (!relative(E2E, target).startsWith("..")) return "src/ does not import from e2e/.";
  const to = layerOf(target);
  if (to === null || to === from) return null;
  if (to === "testing") return tests ? null : "Test support is for tests only.";
  const allowed = MAY_IMPORT[from];
  if (!allowed || allowed.includes(to)) return null;
  return `${from} may import only ${[...allowed, "settings"].join(", ")}.`;
}

/**
 * The layer rule for type-level `import("…")` expressions, which import-x's zones do not
 * see: a relative path into a layer this file's layer may not import is refused.
 */
const layerTypeImports = {
  meta: {
    type: "problem",
    schema: [{ type: "object", properties: { tests: { type: "boolean" } }, additionalProperties: false }],
  },
  create(context) {
    const from = layerOf(context.filename);
    const tests = context.options[0]?.tests ?? false;
    if (from === null) return {};
    return {
      TSImportType(node) {
        const path = node.source?.value;
        if (typeof path !== "string" || !path.startsWith(".")) return;
        const reason = crossing(from, resolve(dirname(context.filename), path), tests);
        if (reason) context.report({ node, message: reason });
      },
    };
  },
};
const layers = { rules: { "type-imports": layerTypeImports } };

export default tseslint.config(
  { ignores: gitIgnores() },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Callbacks are closures typed with method signatures, and redux-saga's `call([api, api.get])`
      // passes the receiver beside the method: the rule cannot tell either from a lost `this`.
      "@typescript-eslint/unbound-method": "off",
      // Unions such as `"1" | "0" | string` name the values known beside the open server type.
      "@typescript-eslint/no-redundant-type-constituents": "off",
      // `{}` is an `unknown` server value known not to be nullish; like `unknown`, it is left to the code.
      "@typescript-eslint/no-base-to-string": [
        "error",
        { ignoredTypeNames: ["Error", "RegExp", "URL", "URLSearchParams", "{}"] },
      ],
      // A time-out race passes on the reason its task failed with, whatever that was.
      "@typescript-eslint/prefer-promise-reject-errors": ["error", { allowThrowingUnknown: true }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx,mjs}"],
    plugins: { "import-x": importX, layers },
    settings: { "import-x/resolver-next": [createNodeResolver({ extensions })] },
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: layerZones({ tests: false }) }],
      "layers/type-imports": ["error", { tests: false }],
      "no-restricted-imports": [
        "error",
        {
          paths: ["react-native", "react-native-web"].map((name) => ({
            name,
            importNames: ["Alert", "BackHandler"],
            message: "Use the app's own layer: src/platform/alert or src/platform/backButton.",
          })),
        },
      ],
    },
  },
  {
    files: TESTS,
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: layerZones({ tests: true }) }],
      "layers/type-imports": ["error", { tests: true }],
    },
  },
  {
    // The platform's adapters and the fakes implement async interfaces with `async` functions
    // that need no await, so that a throw reaches the caller as a rejection, as the device's would.
    files: [...TESTS, "src/platform/**"],
    rules: { "@typescript-eslint/require-await": "off" },
  },
  {
    // Vitest's asymmetric matchers (`expect.any(String)`, `expect.objectContaining`) are typed `any`.
    files: TESTS,
    rules: { "@typescript-eslint/no-unsafe-assignment": "off" },
  },
  {
    // The layers themselves are where the platform's own modules may be used.
    files: ["src/platform/**"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    files: ["e2e/**/*.mjs", "src/testing/servers/*.mjs", "scripts/**/*.mjs", "*.js"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Plain JavaScript and the journeys' type declarations sit outside tsconfig.json.
    files: ["**/*.{js,mjs,cjs}", "**/*.d.mts"],
    ...tseslint.configs.disableTypeChecked,
  },
);

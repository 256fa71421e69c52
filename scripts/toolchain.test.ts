// @vitest-environment node
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ESLint } from "eslint";
import * as prettier from "prettier";
import semver from "semver";
import { describe, expect, it } from "vitest";

/**
 * Taken from this file's own folder, so the checks do not depend on the directory the tests are
 * started in.
 */
const root = join(import.meta.dirname, "..");

interface LockEntry {
  version?: string;
  /**
   * Some packages list `engines` as an array, which names no Node range under a `node` key; the
   * check below passes those over.
   */
  engines?: { node?: string } | string[];
}

describe("the Node versions package.json claims", () => {
  it("run every installed package: the lowest version of each line satisfies its engines", () => {
    const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")) as {
      packages: Record<string, LockEntry>;
    };
    const claim = (
      JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { engines: { node: string } }
    ).engines.node;
    // `set` holds one comparator list per `||` alternative; each is joined back into a range to
    // find its lowest version. A claim of `^20.19.0 || >=22.12.0` gives 20.19.0 and 22.12.0.
    const lowest = new semver.Range(claim).set.map(
      (line) => semver.minVersion(line.map((c) => c.value).join(" "))!.version,
    );
    const misfits: string[] = [];
    for (const [path, entry] of Object.entries(lock.packages)) {
      const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      // The lock file keys the project itself by the empty path; only installed packages are
      // compared.
      if (!path || !wanted) continue;
      for (const node of lowest)
        if (!semver.satisfies(node, wanted))
          misfits.push(`${path}@${entry.version} wants ${wanted}, not ${node}`);
    }
    expect(misfits).toEqual([]);
  });
});

describe("lint and format checks", () => {
  // What the scripts build (`vite build`, the journeys' build, the benchmark's builds), and a
  // build of one's own beside them.
  const buildFolders = ["dist", "dist-e2e", "dist-bench/app", "dist-mine"];

  it.each(buildFolders)("git ignores the build folder %s", (folder) => {
    // `git check-ignore` exits with 1 for a path that is not ignored.
    expect(() =>
      execFileSync("git", ["check-ignore", "-q", `${folder}/assets/index.js`], { cwd: root }),
    ).not.toThrow();
  });

  it.each([...buildFolders, "node_modules/x", "test-results", "bench-results"])(
    "skip what git ignores: %s",
    async (folder) => {
      const file = join(root, folder, "assets", "index.js");
      // This loads eslint.config.js, so it also exercises the translation of .gitignore lines into
      // ESLint patterns.
      expect(await new ESLint({ cwd: root }).isPathIgnored(file)).toBe(true);
      // The files `prettier --check` reads its ignores from when given none.
      const ignorePath = [join(root, ".gitignore"), join(root, ".prettierignore")];
      expect((await prettier.getFileInfo(file, { ignorePath })).ignored).toBe(true);
    },
  );
});

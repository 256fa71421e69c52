// The app's own build settings plus one plugin that records each module's size in the
// bundle, so the bench can name the largest modules.
import { writeFileSync, mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { mergeConfig } from "vite";
import base from "../../vite.config.ts";

const out = process.env.BENCH_MODULES_FILE;

export default mergeConfig(base, {
  plugins: [
    {
      name: "bench-module-sizes",
      generateBundle(_options, bundle) {
        if (!out) return;
        const modules = [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          for (const [id, info] of Object.entries(chunk.modules ?? {})) {
            modules.push({ id, chunk: chunk.fileName, bytes: info.renderedLength ?? 0 });
          }
        }
        mkdirSync(dirname(out), { recursive: true });
        writeFileSync(out, JSON.stringify(modules));
      },
    },
  ],
});

/*
 * Checks the bundled container's data first, then the reader that serves it. The first suite walks
 * the JSON directly, following its own length keys to the numbered entries they promise. The
 * second opens containers through an injected snapshot or `fetch`, so no network is needed, and
 * covers typed reads, missing keys and failed openings.
 */
import { describe, expect, it } from "vitest";
import snapshot from "./container.json";
import { createWebTagManager } from "./web";

describe("the bundled container", () => {
  const keys = Object.keys(snapshot);
  it.each(["s-HNU", "nps", "garage-notice", "slots", "addons", "siafi", "s-POB", "s-FAQ", "s-PM", "share"])(
    "holds keys of %s",
    (prefix) => {
      expect(keys.some((key) => key.startsWith(`${prefix}:`))).toBe(true);
    },
  );

  it("holds every entry its list lengths promise, and add-ons as JSON", () => {
    const values = snapshot as Record<string, unknown>;
    const lists: Array<[string, string[]]> = [
      ["s-HNU:faq", ["q", "a"]],
      ["s-HNU:next", ["icon", "text", "description"]],
      ["s-POB:slide", ["text"]],
      ["s-FAQ:sections", ["name", "title"]],
    ];
    // The section count decides how many question lists exist: a length of 2 adds `s-FAQ:faq_1`
    // and `s-FAQ:faq_2`, each needing its own `_length` key.
    for (let k = 1; k <= Number(values["s-FAQ:sections_length"]); k += 1)
      lists.push([`s-FAQ:faq_${k}`, ["q", "a"]]);
    for (const [list, fields] of lists) {
      // A missing length becomes NaN, which fails the check below instead of passing as an empty
      // list.
      const length = Number(values[`${list}_length`]);
      expect(length, list).toBeGreaterThan(0);
      for (let i = 1; i <= length; i += 1)
        for (const field of fields)
          expect(typeof values[`${list}_${i}_${field}`], `${list}_${i}_${field}`).toBe("string");
    }
    // A missing add-on turns into the text "undefined", which `JSON.parse` rejects.
    for (let n = 1; n <= Number(values["addons:length"]); n += 1)
      expect((): unknown => JSON.parse(String(values[`addons:addon${n}_data_json`]))).not.toThrow();
    expect(typeof values["slots:number_of_days"]).toBe("number");
  });
});

describe("the web container", () => {
  it("opens the bundled snapshot and reads typed values; a missing key reads empty", async () => {
    const manager = createWebTagManager({
      url: "",
      loadSnapshot: async () => ({ "a:t": "text", "a:n": 3, "a:f": true }),
    });
    // The reads are async functions, so the error arrives as a rejection and not as a synchronous
    // throw.
    await expect(manager.stringForKey("a:t")).rejects.toThrow(/not open/);
    await manager.openContainerWithId("GTM-X");
    expect(await manager.stringForKey("a:t")).toBe("text");
    expect(await manager.doubleForKey("a:n")).toBe(3);
    expect(await manager.boolForKey("a:f")).toBe(true);
    expect([
      await manager.stringForKey("none"),
      await manager.doubleForKey("none"),
      await manager.boolForKey("none"),
    ]).toEqual(["", 0, false]);
  });

  // Each reply fails at a different step: the status check, the record check after parsing, and
  // the JSON parsing itself.
  it.each([
    ["a failed reply", () => new Response("nope", { status: 503 }), /503/],
    ["a body that is not a record", () => new Response("[1,2]", { status: 200 }), /not a record/],
    ["a body that is not JSON", () => new Response("<html>", { status: 200 }), /JSON|Unexpected/],
  ])("a container URL with %s fails to open", async (_name, reply, error) => {
    const manager = createWebTagManager({ url: "https://config.example/c.json", fetch: async () => reply() });
    await expect(manager.openContainerWithId("GTM-X")).rejects.toThrow(error);
  });
});

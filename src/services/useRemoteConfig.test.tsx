/*
 * Tests useRemoteConfig as a screen would mount it, and fromTemplate on its own. A source double
 * holds its promises open, so a test decides when and in which order reads finish; after settling
 * one it awaits settle() before looking at the hook's state. The fromTemplate cases need no
 * rendering and cover how a raw result is brought to the types of the template's samples.
 */
import { describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { fromTemplate, useRemoteConfig, type RemoteConfigSource } from "./useRemoteConfig";

/**
 * Has a sample for each kind that valueLike tells apart: text, switch, number and list. Writing to
 * a frozen object throws here, so filling the template in place would fail the tests.
 */
const TEMPLATE = Object.freeze({
  title: "",
  enabled: false,
  days: 0,
  slide: Object.freeze({ definition: Object.freeze({ text: "" }), items: [] as { text: string }[] }),
});

/** A source whose reads settle when the test says so. */
function controlledSource() {
  const reads: Array<{
    args: unknown[];
    resolve: (value: unknown) => void;
    reject: (error: Error) => void;
  }> = [];
  const source: RemoteConfigSource = {
    // Rest arguments record how many were passed, so a left-out variables argument can be told
    // from one passed as undefined.
    getTagManagerData: (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        reads.push({ args, resolve, reject });
      }),
  };
  return { source, reads };
}

/**
 * The hook sets state in promise callbacks; the empty async act lets them run and applies their
 * renders before the next check.
 */
const settle = () => act(async () => undefined);

describe("useRemoteConfig", () => {
  it("shows the template, reads once on mount with the prefix and the template alone, then shows the result", async () => {
    const { source, reads } = controlledSource();
    const { result } = renderHook(() => useRemoteConfig("s-POB", TEMPLATE, source));
    expect(result.current).toMatchObject({ values: TEMPLATE, status: "reading" });
    expect(reads.map((r) => r.args)).toEqual([["s-POB", TEMPLATE]]);
    expect(reads[0].args).toHaveLength(2);
    reads[0].resolve({ title: "Hi", enabled: true, days: 7, slide: { items: [{ text: "one" }] } });
    await settle();
    expect(result.current.status).toBe("read");
    expect(result.current.values).toEqual({
      title: "Hi",
      enabled: true,
      days: 7,
      slide: { definition: { text: "" }, items: [{ text: "one" }] },
    });
  });

  it("a failed read keeps what was shown before and says so", async () => {
    const { source, reads } = controlledSource();
    const { result } = renderHook(() => useRemoteConfig("nps", TEMPLATE, source));
    reads[0].resolve({ ...TEMPLATE, title: "First" });
    await settle();
    act(() => result.current.read());
    reads[1].reject(new Error("container failed"));
    await settle();
    expect(result.current.status).toBe("failed");
    expect(result.current.values.title).toBe("First");
  });

  it("without reading on mount it waits for read(), which passes the variables of the moment", async () => {
    const { source, reads } = controlledSource();
    // The user changes from null to Jo before any read. The read function is created once, yet it
    // sends Jo, because it takes its inputs from a ref that a layout effect refreshes after every
    // render.
    const { result, rerender } = renderHook(
      ({ user }) => useRemoteConfig("s-HNU", TEMPLATE, source, { variables: { user }, readOnMount: false }),
      { initialProps: { user: null as string | null } },
    );
    await settle();
    expect(reads).toEqual([]);
    expect(result.current.status).toBe("idle");
    rerender({ user: "Jo" });
    act(() => result.current.read());
    expect(reads.map((r) => r.args)).toEqual([["s-HNU", TEMPLATE, { user: "Jo" }]]);
  });

  it("each completed read replaces the values: the last to finish wins", async () => {
    const { source, reads } = controlledSource();
    const { result } = renderHook(() => useRemoteConfig("s-HNU", TEMPLATE, source, { readOnMount: false }));
    act(() => result.current.read());
    act(() => result.current.read());
    // Settled against the order of asking: reads[1] shows "newer", then reads[0] overwrites it
    // with "older", as a newer read does not cancel an earlier one.
    reads[1].resolve({ title: "newer" });
    await settle();
    reads[0].resolve({ title: "older" });
    await settle();
    expect(result.current.values.title).toBe("older");
  });

  it("sets nothing once the screen has gone", async () => {
    const { source, reads } = controlledSource();
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useRemoteConfig("garage-notice", TEMPLATE, source));
    unmount();
    reads[0].resolve({ title: "late" });
    await settle();
    // toBe checks identity: the state is still the very template object passed in, as the late
    // result stopped at the live flag.
    expect(result.current.values).toBe(TEMPLATE);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe("fromTemplate", () => {
  // The third column lists only the keys that differ from the template. The number 5 becomes the
  // text "5" for title, but the text "7" is refused for days, which stays 0.
  it.each<[string, unknown, Partial<Record<keyof typeof TEMPLATE, unknown>>]>([
    ["nothing at all", undefined, {}],
    ["a list that is not a list", { slide: "three" }, {}],
    ["values of the wrong type", { title: null, enabled: "true", days: "7" }, {}],
    ["numbers and switches where a text is wanted", { title: 5 }, { title: "5" }],
    ["a number that is not finite", { days: Number.NaN }, {}],
  ])("a result with %s falls back to the template's samples", (_name, result, expected) => {
    expect(fromTemplate(TEMPLATE, result)).toEqual({ ...TEMPLATE, ...expected });
  });

  it("reads list entries field by field, as empty texts where a field is missing", () => {
    expect(fromTemplate(TEMPLATE, { title: null, slide: { items: [{}, { text: "b" }, null] } })).toEqual({
      ...TEMPLATE,
      slide: { definition: { text: "" }, items: [{ text: "" }, { text: "b" }, { text: "" }] },
    });
  });

  it("leaves keys that are no template (no sample type) as the template has them", () => {
    // The name field is read because definition lists it. The faq sample is a bare array without a
    // definition, so it is returned as it stands and { x: 1 } is dropped.
    const template = { sections: { definition: { name: "" }, items: [] }, faq: [] as [] };
    expect(fromTemplate(template, { sections: { items: [{ name: "a" }] }, faq: { x: 1 } })).toEqual({
      sections: { definition: { name: "" }, items: [{ name: "a" }] },
      faq: [],
    });
  });
});

/*
 * Exercises the service that creates the tracker and reads typed values from a tag manager
 * container, with recording doubles in place of both platforms. The doubles log what they are
 * asked, so the tests can check the order and number of calls as well as the answers. The
 * container tests move a fake clock by hand to pin down waiting and timeouts; the other tests run
 * on real timers and let the container open by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRecordingAnalyticsSinks } from "../platform/analytics";
import { createRecordingTagManager, type RecordingTagManager } from "../platform/remoteConfig/recording";
import type { ContainerValues } from "../platform/remoteConfig";
import { createAnalyticsService } from "./analyticsService";

const config = { id: "UA-1", dimensions: { user_id: 6 }, dispatchInterval: 20, tagManagerId: "GTM-T" };

/**
 * Each test gets its own service because the container status sticks: after one failed opening,
 * every later read on that service fails too. Taking the options type from the double's own
 * signature keeps the two in step.
 */
function setup(values: ContainerValues = {}, options: Parameters<typeof createRecordingTagManager>[1] = {}) {
  const tagManager = createRecordingTagManager(values, options);
  const sinks = createRecordingAnalyticsSinks();
  const service = createAnalyticsService({ sinks, tagManager, config });
  return { service, tagManager, sinks };
}

/**
 * Folds each logged read into one text such as "number:s-POB:slide_length", so a single comparison
 * covers type, key and order.
 */
const keysRead = (m: RecordingTagManager) => m.reads.map((r) => `${r.type}:${r.key}`);

describe("create", () => {
  // create hands back the tracker without waiting for the container, hence the polling for OPENED.
  // The second call must return the same tracker and log no further creation.
  it("builds the tracker once, sets its dispatch interval and starts opening the container", async () => {
    const { service, sinks, tagManager } = setup();
    const first = service.create().tracker;
    expect(service.create().tracker).toBe(first);
    expect(sinks.of("tracker", "create")).toHaveLength(1);
    expect(sinks.of("tracker", "setDispatchInterval")[0].args).toEqual([20]);
    await vi.waitFor(() => expect(service.container_status).toBe("OPENED"));
    expect(tagManager.opens).toEqual(["GTM-T"]);
  });
});

describe("the container", () => {
  beforeEach(() => vi.useFakeTimers());
  // Without this, the later tests would inherit a stopped clock, and any wait on a timer would
  // hang.
  afterEach(() => vi.useRealTimers());

  it("answers readers that arrive while it opens within 500 ms of the opening, opening once", async () => {
    const { service, tagManager } = setup({ "a:x": "one", "a:y": true }, { manualOpen: true });
    const first = service.getStringTagValue("a:x");
    const second = service.getBooleanTagValue("a:y");
    // 1200 ms falls between the second reader's looks at 1000 and 1500 ms, so the container opens
    // while that reader is waiting.
    await vi.advanceTimersByTimeAsync(1200);
    expect(service.container_status).toBe("PROGRESS");
    tagManager.finishOpen();
    // Advancing by 0 ms lets pending promises settle without moving the clock. The first reader is
    // answered at this point, with no further wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.container_status).toBe("OPENED");
    await expect(first).resolves.toBe("one");
    // The second reader looks again every 500 ms (at 500, 1000, 1500 ms).
    const answered = vi.fn();
    void second.then(answered);
    // 1200 + 299 = 1499 ms, one short of the next look; the single millisecond after it brings the
    // answer.
    await vi.advanceTimersByTimeAsync(299);
    expect(answered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toHaveBeenCalledWith(true);
    expect(tagManager.opens).toHaveLength(1);
  });

  it("times out after 5 s into its error state, for good: later reads fail at once with ERROR", async () => {
    const { service, tagManager } = setup({ "a:x": "one" }, { manualOpen: true });
    const read = service.getStringTagValue("a:x");
    // The handler is attached before the clock moves. Otherwise the read would reject during the
    // advance with nobody listening, and the test run would report an unhandled rejection.
    const outcome = read.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(4999);
    expect(service.container_status).toBe("PROGRESS");
    await vi.advanceTimersByTimeAsync(1);
    expect(service.container_status).toBe("ERROR");
    expect(await outcome).toMatch(/did not open within 5000 ms/);

    // An opening that completes after the timeout must not revive the service: the status stays in
    // error, no second opening starts and no key is read.
    tagManager.finishOpen();
    await vi.advanceTimersByTimeAsync(60000);
    await expect(service.getStringTagValue("a:x")).rejects.toThrow("ERROR");
    expect(tagManager.opens).toHaveLength(1);
    expect(tagManager.reads).toEqual([]);
  });

  it("a failed opening fails the first reader with its error and every later one with ERROR", async () => {
    const { service, tagManager } = setup({}, { openError: new Error("offline") });
    await expect(service.getNumberTagValue("slots:number_of_days")).rejects.toThrow("offline");
    // The anchored pattern demands the exact message, since a plain string would also match a
    // longer message containing ERROR.
    await expect(service.getNumberTagValue("slots:number_of_days")).rejects.toThrow(/^ERROR$/);
    expect(tagManager.opens).toHaveLength(1);
  });
});

describe("getTagManagerData", () => {
  // The type of each template value selects the kind of read: false asks for a boolean, an empty
  // text for a string and 0 for a number.
  it("reads each key with its prefix and type, in the template's order", async () => {
    const { service, tagManager } = setup({
      "garage-notice:popupEnabled": true,
      "garage-notice:confirmText": "Mind the height",
    });
    const result = await service.getTagManagerData("garage-notice", { popupEnabled: false, confirmText: "" });
    expect(result).toEqual({ popupEnabled: true, confirmText: "Mind the height" });
    expect(keysRead(tagManager)).toEqual([
      "boolean:garage-notice:popupEnabled",
      "string:garage-notice:confirmText",
    ]);
  });

  // A list is written as a definition plus items. Its length is read under "slide_length", then
  // each field under a number counted from 1, as in "slide_1_text". Length 0 costs one read and
  // gives an empty list.
  it.each([
    [3, ["a", "b", "c"]],
    [0, []],
  ])("reads a list of length %i: the length, then each entry's fields by index", async (length, texts) => {
    const values: ContainerValues = { "s-POB:title": "Hello", "s-POB:slide_length": length };
    texts.forEach((text, i) => (values[`s-POB:slide_${i + 1}_text`] = text));
    const { service, tagManager } = setup(values);
    const template = { title: "", slide: { definition: { text: "" }, items: [] } };
    const result = await service.getTagManagerData("s-POB", template);
    expect(result.title).toBe("Hello");
    expect(result.slide.definition).toEqual({ text: "" });
    expect(result.slide.items).toEqual(texts.map((text) => ({ text })));
    expect(keysRead(tagManager)).toEqual([
      "string:s-POB:title",
      "number:s-POB:slide_length",
      ...texts.map((_t, i) => `string:s-POB:slide_${i + 1}_text`),
    ]);
  });

  // The length comes from the container, so the cap keeps a value like 100000 from setting off
  // that many reads.
  it("reads no more than 50 entries of a list whatever its length says", async () => {
    const { service } = setup({ "p:l_length": 100000 });
    const result = await service.getTagManagerData("p", { l: { definition: { q: "" }, items: [] } });
    expect(result.l.items).toHaveLength(50);
  });

  // Reads run one after another: "p:c" is absent from the log because "p:b" failed first. Starting
  // them all together would break this.
  it("fails the whole call on the first failed read and reads nothing after it", async () => {
    const { service, tagManager } = setup({ "p:a": "x", "p:b": "y", "p:c": "z" });
    tagManager.failingKeys.add("p:b");
    await expect(service.getTagManagerData("p", { a: "", b: "", c: "" })).rejects.toThrow(
      "Read of p:b failed",
    );
    expect(keysRead(tagManager)).toEqual(["string:p:a", "string:p:b"]);
  });

  // {{user.name}} is looked up as a path through the nested variables. An array or null in the
  // template comes back as null without a read, even though the container holds a value for faq.
  it("puts the variables into texts only, and does not read entries of other kinds", async () => {
    const { service, tagManager } = setup({
      "s-HNU:title1_auth": "Welcome back, {{user.name}}",
      "s-HNU:n": 4,
      "s-HNU:faq": "not read",
    });
    const result = await service.getTagManagerData(
      "s-HNU",
      { title1_auth: "", n: 0, faq: [], other: null },
      { user: { name: "Ada Lovelace" } },
    );
    expect(result).toEqual({ title1_auth: "Welcome back, Ada Lovelace", n: 4, faq: null, other: null });
    expect(keysRead(tagManager)).toEqual(["string:s-HNU:title1_auth", "number:s-HNU:n"]);
  });
});

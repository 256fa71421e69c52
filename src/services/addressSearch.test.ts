/*
 * Checks which replies the address search hands over when requests overlap, are aborted or outlive
 * a stop. A recording client keeps each request so a test can settle it by hand, in whatever order
 * the case needs. Every test gets a fresh client, warning spy and search, then flushes promises
 * before looking at the callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRecordingPlacesClient, type RecordingPlacesClient } from "../platform/places";
import { createAddressSearch, PLACES_WARNING_PREFIX, type AddressSearch } from "./addressSearch";

let client: RecordingPlacesClient;
let warn: ReturnType<typeof vi.fn<(message: string) => void>>;
let search: AddressSearch;

/**
 * Outcomes are handed over in a promise callback, so an assertion made straight after a reply
 * would run too early.
 */
const flush = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

beforeEach(() => {
  client = createRecordingPlacesClient();
  warn = vi.fn<(message: string) => void>();
  search = createAddressSearch(() => ({ client, timeout: 1500, warn }));
});
afterEach(() => search.stop());

describe("the address search service", () => {
  it("drops the reply for an older text: a new text aborts its request", async () => {
    const onSuggestions = vi.fn();
    search.suggest("Ma", onSuggestions);
    search.suggest("Mai", onSuggestions);
    const [first, second] = client.of("autocomplete");
    expect(first.aborted).toBe(true);
    expect(second.timeoutMs).toBe(1500);
    first.reply({ predictions: [{ description: "1 Main St" }] });
    second.reply({ predictions: [{ description: "2 Main St" }] });
    await flush();
    expect(onSuggestions.mock.calls).toEqual([[[{ description: "2 Main St" }]]]);
  });

  it("hands a choice's details only to the latest details request", async () => {
    const older = vi.fn();
    const newer = vi.fn();
    search.details("p1", older);
    search.details("p2", newer);
    expect(search.fetchingDetailsOf("p1")).toBe(false);
    expect(search.fetchingDetailsOf("p2")).toBe(true);
    client.last("details")?.reply({ status: "OK", result: { formatted_address: "2 Main St" } });
    await flush();
    // The second call replaced the pending request, so the first one's outcome no longer matches
    // it and is dropped without a call.
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledWith({ found: true, result: { formatted_address: "2 Main St" } });
    expect(search.fetchingDetailsOf("p2")).toBe(false);
  });

  it("reports a details request that a new text aborted as not found", async () => {
    const onDone = vi.fn();
    search.details("p1", onDone);
    // Unlike a second details call, suggest aborts the request but leaves it pending, so its
    // outcome still reaches onDone.
    search.suggest("Main", vi.fn());
    await flush();
    expect(client.last("details")?.aborted).toBe(true);
    expect(onDone).toHaveBeenCalledWith({ found: false });
  });

  it("once stopped, aborts what is open and hands over nothing, not even a time-out's warning", async () => {
    const onSuggestions = vi.fn();
    search.suggest("Main", onSuggestions);
    // Settled before the stop, but its callback runs only at the flush, when the stopped flag is
    // already set.
    client.last("autocomplete")?.settle({ kind: "timeout" });
    search.stop();
    await flush();
    expect(onSuggestions).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();

    // Without this start the flag would stay set and the second time-out would be silent too.
    search.start();
    search.suggest("Main", onSuggestions);
    client.last("autocomplete")?.settle({ kind: "timeout" });
    await flush();
    expect(warn).toHaveBeenCalledWith(PLACES_WARNING_PREFIX + "request timeout");
  });
});

/*
 * Covers the built-in gazetteer, the web service geocoder and the region helper that passes
 * lookups to the active geocoder. The web service tests replace the global `fetch`, and the helper
 * test replaces the active geocoder; each group undoes its change after every test. Together they
 * fix the contract callers rely on: an empty list means no address is known, and a rejection means
 * the lookup failed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { gazetteerGeocoder } from "./gazetteer";
import { createRecordingGeocoder, address } from "./recording";
import { createWebServiceGeocoder } from "./web";
import { geocodeAsPromise, setReverseGeocoder } from "./index";

describe("the built-in gazetteer", () => {
  // The position is about 14 metres from the first entry. Other entries in the same city lie
  // within 30 km, so a second answer exists as well.
  it("answers the nearest known address first, with its postal code", async () => {
    const [first, second] = await gazetteerGeocoder.geocodePosition({ lat: 33.7677, lng: -118.1936 });
    expect(first.formattedAddress).toBe("100 W Ocean Blvd, Long Beach, CA 90802, USA");
    expect(first.postalCode).toBe("90802");
    expect(second).toBeDefined();
  });

  it("knows nothing far from every entry", async () => {
    await expect(gazetteerGeocoder.geocodePosition({ lat: 0, lng: 0 })).resolves.toEqual([]);
  });

  // NaN must reject rather than resolve to an empty list, which would read as "nothing known
  // here".
  it("fails on a position that is not a number", async () => {
    await expect(gazetteerGeocoder.geocodePosition({ lat: Number.NaN, lng: 1 })).rejects.toThrow();
  });
});

describe("the geocoding web service", () => {
  afterEach(() => vi.unstubAllGlobals());

  // Builds a new Response on each call, because a response body can be read only once. The typed
  // `_url` parameter lets a test read the requested address from the mock's calls.
  const reply = (status: number, body: unknown) =>
    vi.fn(
      async (_url: string) =>
        new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } }),
    );

  it("asks for the position with the key and reads the formatted address and postal code", async () => {
    const fetch = reply(200, {
      status: "OK",
      results: [
        {
          formatted_address: "1 Main St, Springfield, CA 90000, USA",
          address_components: [
            { long_name: "90000", short_name: "90000", types: ["postal_code"] },
            { long_name: "California", short_name: "CA", types: ["administrative_area_level_1"] },
          ],
          geometry: { location: { lat: 1.5, lng: 2.5 } },
        },
        { address_components: [] },
      ],
    });
    vi.stubGlobal("fetch", fetch);
    // The base address ends in a slash and the key contains "&" on purpose: the path must not get
    // a double slash, and the key must be encoded or it would be cut at "k".
    const results = await createWebServiceGeocoder("https://maps.example/", "k&y", 20000).geocodePosition({
      lat: 1.5,
      lng: 2.5,
    });
    const url = new URL(fetch.mock.calls[0][0]);
    expect(url.pathname).toBe("/maps/api/geocode/json");
    expect(url.searchParams.get("latlng")).toBe("1.5,2.5");
    expect(url.searchParams.get("key")).toBe("k&y");
    // The second result has no formatted address and is expected to be left out, not returned half
    // empty.
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({
      formattedAddress: "1 Main St, Springfield, CA 90000, USA",
      postalCode: "90000",
      adminArea: "CA",
    });
  });

  // A refusal arrives with HTTP status 200, so the status in the body has to be judged too. Only
  // ZERO_RESULTS counts as a valid empty answer.
  it.each([
    ["no result", 200, { status: "ZERO_RESULTS", results: [] }, "empty"],
    ["a refusal", 200, { status: "REQUEST_DENIED" }, "error"],
    ["a server error", 500, {}, "error"],
  ])("treats %s as it is", async (_name, status, body, outcome) => {
    vi.stubGlobal("fetch", reply(status, body));
    const lookup = createWebServiceGeocoder("https://maps.example", "key", 20000).geocodePosition({
      lat: 1,
      lng: 2,
    });
    if (outcome === "empty") await expect(lookup).resolves.toEqual([]);
    else await expect(lookup).rejects.toThrow();
  });
});

describe("geocodeAsPromise", () => {
  // Calling it without an argument builds the default geocoder again from the settings.
  afterEach(() => setReverseGeocoder());

  it("hands the region's coordinates to the platform's geocoder", async () => {
    const geocoder = createRecordingGeocoder([address("1 A St, USA", "12345")]);
    setReverseGeocoder(geocoder);
    const results = await geocodeAsPromise({ latitude: 33.5, longitude: -118.5 });
    // `latitude` and `longitude` become `lat` and `lng`, with the numbers unchanged and a single
    // lookup made.
    expect(geocoder.calls).toEqual([{ lat: 33.5, lng: -118.5 }]);
    expect(results[0].postalCode).toBe("12345");
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  AUTOCOMPLETE,
  DETAILS,
  placesReply,
  startPlacesServer,
  type PlacesServer,
} from "../../testing/servers/places.mjs";
import { placesClientFor } from "./index";
import { gazetteerPlacesClient } from "./gazetteer";
import { createWebPlacesClient, usableBaseUrl } from "./web";

/**
 * One server serves all the tests. It is cleared before each, because they read the first recorded
 * request or count them and must not meet those of an earlier test.
 */
let server: PlacesServer;
beforeAll(async () => {
  server = await startPlacesServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.clear());

/**
 * A function, since the server's address is known only once `beforeAll` has run; it also lets a
 * test choose a shorter time-out.
 */
const client = (timeoutMs = 2000) => createWebPlacesClient({ baseUrl: server.url, key: "k-123", timeoutMs });

describe("the web Places client against a loopback service", () => {
  it("asks for suggestions with the typed text, the key and the language", async () => {
    // The "&" would start a new query parameter if it were not encoded; the server must get the
    // text back whole.
    const outcome = await client().autocomplete("100 W Ocean & co").done;
    expect(outcome.kind).toBe("reply");
    const [request] = server.requestsTo(AUTOCOMPLETE);
    expect(request.query).toEqual({ input: "100 W Ocean & co", key: "k-123", language: "en" });
  });

  it("asks for the details of a place id and reads the reply", async () => {
    const outcome = await client().details("lb-ocean").done;
    // `toEqual` also fails on an extra parameter, so this fixes the complete query. The parameter
    // is `placeid`, while the bodies use `place_id`.
    expect(server.requestsTo(DETAILS)[0].query).toEqual({
      key: "k-123",
      placeid: "lb-ocean",
      language: "en",
    });
    expect(outcome).toMatchObject({
      kind: "reply",
      status: 200,
      body: { status: "OK", result: { formatted_address: "100 W Ocean Blvd, Long Beach, CA 90802, USA" } },
    });
  });

  it("gives up a request that runs past its time-out", async () => {
    // With the reply stalled, only the time-out can end the request. The bound of 1500 ms lies
    // under the helper's default of 2000, so the 150 given here must be the one in force.
    server.answer(AUTOCOMPLETE, placesReply.stall());
    const started = Date.now();
    const outcome = await client(150).autocomplete("Ocean").done;
    expect(outcome).toEqual({ kind: "timeout" });
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it("ends an aborted request as aborted, and the server sees the connection go", async () => {
    server.answer(DETAILS, placesReply.stall());
    const request = client().details("lb-ocean");
    // The abort has to wait until the request has arrived, or there would be no connection for the
    // server to see closed.
    await expect.poll(() => server.requestsTo(DETAILS).length).toBe(1);
    request.abort();
    expect(await request.done).toEqual({ kind: "aborted" });
    // Polled, because the server may notice the closing only after the client's promise has
    // settled.
    await expect.poll(() => server.requestsTo(DETAILS)[0].closed).toBe(true);
  });

  // The list is valid JSON and still gives a null body, as only a record counts as one. The status
  // is passed on in each case.
  it.each([
    ["an HTTP error", placesReply.status(500), { kind: "reply", status: 500, body: null }],
    ["an HTML page", placesReply.html(), { kind: "reply", status: 200, body: null }],
    ["a JSON list", placesReply.json([1, 2]), { kind: "reply", status: 200, body: null }],
  ])("reads %s as a reply without a body", async (_name, answer, expected) => {
    server.answer(AUTOCOMPLETE, answer);
    expect(await client().autocomplete("Ocean").done).toEqual(expected);
  });

  it("reports a dropped connection as failed", async () => {
    server.answer(AUTOCOMPLETE, placesReply.drop());
    // Only the kind is compared; the reason carries the name of whatever error `fetch` threw.
    expect((await client().autocomplete("Ocean").done).kind).toBe("failed");
  });

  it("reports a refused connection as failed", async () => {
    const refused = createWebPlacesClient({ baseUrl: "http://127.0.0.1:9", key: "k", timeoutMs: 2000 });
    expect((await refused.autocomplete("Ocean").done).kind).toBe("failed");
  });
});

describe("choosing the Places client", () => {
  // The trailing slash goes and the path "/base" stays. "javascript:alert(1)" parses as a URL but
  // has the wrong protocol, while "maps.example.com" has no scheme and does not parse.
  it.each([
    ["https://maps.example.com/", "https://maps.example.com"],
    ["http://127.0.0.1:8123/base/", "http://127.0.0.1:8123/base"],
    ["javascript:alert(1)", null],
    ["maps.example.com", null],
    ["", null],
  ])("uses the base address %j as %j", (text, expected) => {
    expect(usableBaseUrl(text)).toBe(expected);
  });

  it.each([
    [{ baseUrl: "", key: "k" }],
    [{ baseUrl: "https://maps.example.com", key: "" }],
    [{ baseUrl: "ftp://maps.example.com", key: "k" }],
  ])("falls back to the gazetteer without a usable address and key (%j)", (config) => {
    // Compares identity: the fallback must be the shared gazetteer client, not a new one of the
    // same kind.
    expect(placesClientFor(config)).toBe(gazetteerPlacesClient);
  });

  it("uses the service when both are set", async () => {
    const chosen = placesClientFor({ baseUrl: server.url, key: "k-9" });
    expect(chosen).not.toBe(gazetteerPlacesClient);
    // Awaited so that the server has the request before it is looked up; the outcome itself does
    // not matter here.
    await chosen.autocomplete("Ocean").done;
    expect(server.requestsTo(AUTOCOMPLETE)[0].query.key).toBe("k-9");
  });
});

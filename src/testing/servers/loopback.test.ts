// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startLoopback, type Loopback } from "./loopback.mjs";
import { AUTOCOMPLETE, startPlacesServer } from "./places.mjs";

let lb: Loopback;
beforeAll(async () => {
  lb = await startLoopback();
});
afterAll(() => lb.close());
// The tests share one server and reuse the path v2/hello, so a request left recorded by an earlier
// test could satisfy a later wait at once.
afterEach(() => lb.reset());

/**
 * Reads `lb` at call time, because it is unassigned until `beforeAll` has run.
 */
const hello = () => fetch(`${lb.urls.api}v2/hello`);

describe("waitForRequest", () => {
  it("resolves when a matching request arrives, and not before", async () => {
    let seen = false;
    // Not awaited here: the matching request is sent further down, so awaiting now would block
    // until the wait times out.
    const waiting = lb.waitForRequest("v2/hello").then((request) => {
      seen = true;
      return request;
    });
    await fetch(`${lb.urls.api}v2/other`);
    expect(seen).toBe(false);
    await hello();
    expect((await waiting).path).toBe("v2/hello");
  });

  it("resolves at once for a request already recorded", async () => {
    await hello();
    await expect(lb.waitForRequest(/hello$/, { timeout: 50 })).resolves.toMatchObject({ server: "api" });
  });

  it("takes a test of the request and narrows by server", async () => {
    await hello();
    const onEngine = lb.waitForRequest((r) => r.path === "v2/hello", { server: "engine", timeout: 50 });
    await expect(onEngine).rejects.toThrow(/within 50 ms/);
    // The first hello has no `n`, so only this request passes the `"2"` test below.
    await fetch(`${lb.urls.api}v2/hello?n=2`);
    await expect(lb.waitForRequest((r) => r.query.n === "2", { server: "api" })).resolves.toBeDefined();
  });

  it("is the Places stand-in's too, by path", async () => {
    const places = await startPlacesServer();
    try {
      // A string must equal the whole recorded path, which excludes the leading slash and the
      // query, so `?input=oc` doesn't prevent the match.
      const waiting = places.waitForRequest(AUTOCOMPLETE);
      await fetch(`${places.url}/${AUTOCOMPLETE}?input=oc`);
      expect((await waiting).query.input).toBe("oc");
    } finally {
      await places.close();
    }
  });
});

/*
 * Covers the built-in address list: which addresses a typed text finds, the form of the details
 * reply, and the timing of the client's answers.
 */
import { describe, expect, it } from "vitest";
import { autocompleteBody, createGazetteerPlacesClient, detailsBody } from "./gazetteer";

describe("the built-in gazetteer", () => {
  // "ocean blvd" leaves out "100 Ocean Dr" because no word there begins with "blvd". "90802" is
  // found by postal code, though the description does not show it.
  it.each([
    ["ocean blvd", ["100 W Ocean Blvd, Long Beach, CA, USA"]],
    ["100 W Ocean", ["100 W Ocean Blvd, Long Beach, CA, USA"]],
    ["Pennsylvania", ["1600 Pennsylvania Ave NW, Washington, DC, USA"]],
    ["90802", ["100 W Ocean Blvd, Long Beach, CA, USA"]],
    ["zzz", []],
    ["  ", []],
  ])("suggests for %j", (input, expected) => {
    expect(autocompleteBody(input).predictions?.map((p) => p.description)).toEqual(expected);
  });

  it("answers details in the service's form, and NOT_FOUND for an unknown id", () => {
    expect(detailsBody("tolvo-lb-1")).toEqual({
      status: "OK",
      result: {
        place_id: "tolvo-lb-1",
        name: "100 W Ocean Blvd",
        formatted_address: "100 W Ocean Blvd, Long Beach, CA 90802, USA",
        geometry: { location: { lat: 33.7676, lng: -118.1937 } },
      },
    });
    expect(detailsBody("nope")).toEqual({ status: "NOT_FOUND" });
  });

  it("answers later, and not at all once aborted", async () => {
    const client = createGazetteerPlacesClient();
    const kept = client.autocomplete("Ocean");
    const dropped = client.autocomplete("Ocean");
    // Runs in the same turn as the request, before its zero-delay timer can fire.
    dropped.abort();
    expect((await kept.done).kind).toBe("reply");
    expect(await dropped.done).toEqual({ kind: "aborted" });
  });
});

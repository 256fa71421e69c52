/*
 * Covers the two conversions behind the address list: saved addresses into place records, and a
 * chosen place with its details reply into a region. The expected values fix which source wins
 * when both the place and the reply carry a text or a position.
 */
import { describe, expect, it } from "vitest";
import { regionFromPlace, savedPlaces } from "./places";

describe("place records", () => {
  it("turns the first three saved addresses into places, coordinates as numbers", () => {
    const addresses = [1, 2, 3, 4].map((n) => ({
      address: `${n} Elm St`,
      location_details: `spot ${n}`,
      lat: `33.${n}`,
      lng: "-118.2",
    }));
    // Four addresses go in and three come out, in order. The text "33.1" becomes the number 33.1.
    expect(savedPlaces(addresses)).toEqual(
      [1, 2, 3].map((n) => ({
        description: `${n} Elm St`,
        details: `spot ${n}`,
        geometry: { location: { lat: Number(`33.${n}`), lng: -118.2 } },
      })),
    );
    expect(savedPlaces(undefined)).toEqual([]);
  });

  // The two fields have opposite preferences: the text comes from the details first, the position
  // from the place first. An empty `formatted_address` counts as missing.
  it.each([
    [
      "the details' formatted address and position",
      { description: "1 Main St" },
      {
        formatted_address: "1 Main St, Long Beach, CA 90802, USA",
        geometry: { location: { lat: 1, lng: 2 } },
      },
      "1 Main St, Long Beach, CA 90802, USA",
      1,
      2,
    ],
    [
      "the place's text when the details lack an address",
      { description: "1 Main St" },
      { formatted_address: "", geometry: { location: { lat: 1, lng: 2 } } },
      "1 Main St",
      1,
      2,
    ],
    [
      "the place's own position over the details'",
      { description: "Saved", geometry: { location: { lat: 5, lng: 6 } } },
      { geometry: { location: { lat: 1, lng: 2 } } },
      "Saved",
      5,
      6,
    ],
    ["no position when there is none", { description: "1 Main St" }, null, "1 Main St", null, null],
  ])("a region from %s", (_name, place, details, description, latitude, longitude) => {
    expect(regionFromPlace(place, details)).toEqual({
      description,
      isSearchLocation: true,
      latitude,
      longitude,
      latitudeDelta: 0.001,
      longitudeDelta: 0.001,
    });
  });
});

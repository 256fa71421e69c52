/*
 * Checks how a request status and a quote together become the home screens' state, when a price
 * check counts as failed, and which fuels are listed with a price. The first two depend on the
 * third: a quote in the area without a finite price stays PENDING and is reported as failed. The
 * functions are pure, so plain tables of inputs and results suffice.
 */
import { describe, expect, it } from "vitest";
import type { BasicQuote, Region, RequestStatusEntry } from "../../state";
import { getBasicQuoteStatus, hasBasicQuoteFailed, quotedFuels } from "./basicQuoteStatus";

const inArea: BasicQuote = { in_service_area: true, fuels: { 1: 2.8 } };
const outside: BasicQuote = { in_service_area: false };

describe("getBasicQuoteStatus", () => {
  // Each row is request status, quote, expected status. The first three rows share a good quote,
  // which shows that only SUCCESS lets a quote count.
  it.each<[RequestStatusEntry | undefined, BasicQuote | null | undefined, string]>([
    [undefined, inArea, "PENDING"],
    ["REQUEST", inArea, "PENDING"],
    ["FAILURE", inArea, "PENDING"],
    ["SUCCESS", null, "PENDING"],
    ["SUCCESS", inArea, "SUCCESS"],
    // In the area without a readable price: nothing to show yet (told as a failed check).
    ["SUCCESS", { in_service_area: true }, "PENDING"],
    ["SUCCESS", { in_service_area: true, fuels: { 1: Number.NaN } }, "PENDING"],
    ["SUCCESS", outside, "OUT_OF_SERVICE_AREA"],
    ["SUCCESS", { fuels: {} }, "OUT_OF_SERVICE_AREA"],
    // A successful reply without a quote record.
    ["SUCCESS", undefined, "OUT_OF_SERVICE_AREA"],
  ])("request %j with quote %j is %s", (status, quote, expected) => {
    expect(getBasicQuoteStatus(status, quote)).toBe(expected);
  });
});

describe("hasBasicQuoteFailed", () => {
  const place: Region = { description: "1 Pine Ave", latitude: 33.7, longitude: -118.1 };
  // The quote comes last because it is optional. A SUCCESS row without one expects false, as only
  // a quote known to be in the area can lack a price.
  it.each<[RequestStatusEntry | undefined, Region | undefined, boolean, BasicQuote?]>([
    ["FAILURE", place, true],
    ["SUCCESS", place, false, inArea],
    ["SUCCESS", place, false, outside],
    ["SUCCESS", place, true, { in_service_area: true }],
    ["SUCCESS", place, true, { in_service_area: true, fuels: { 1: Number.NaN } }],
    ["REQUEST", place, false],
    ["SUCCESS", place, false],
    [undefined, place, false],
    // An emptied address, or one without a position, has nothing to try again.
    ["FAILURE", { description: "" }, false],
    ["FAILURE", { description: "Somewhere", latitude: null, longitude: null }, false],
    ["FAILURE", undefined, false],
  ])("request %j at %j: %s (quote %j)", (status, region, expected, quote) => {
    expect(hasBasicQuoteFailed(status, region, quote)).toBe(expected);
  });
});

describe("quotedFuels", () => {
  const fuelTypes = [
    { id: 1, name: "Regular" },
    { id: 3, name: "Premium" },
  ];

  it("keeps finite numbers only, by ascending id, with names and Unknown for a missing id", () => {
    // Id 2 is dropped because its price is text, and id 4 because it is NaN. Id 10 has a price but
    // no entry in fuelTypes, hence Unknown. The cast lets the text price past the type.
    const quote = { fuels: { 3: 3.08, 1: 2.8, 10: 4.1, 2: "3.5", 4: Number.NaN } } as unknown as BasicQuote;
    expect(quotedFuels(quote, fuelTypes)).toEqual([
      { id: "1", name: "Regular", price: 2.8 },
      { id: "3", name: "Premium", price: 3.08 },
      { id: "10", name: "Unknown", price: 4.1 },
    ]);
  });

  it("gives nothing for a quote without fuels", () => {
    expect(quotedFuels({ in_service_area: true }, fuelTypes)).toEqual([]);
    expect(quotedFuels(null, fuelTypes)).toEqual([]);
  });
});

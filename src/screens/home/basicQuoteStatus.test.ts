import { describe, expect, it } from "vitest";
import type { BasicQuote, RequestStatusEntry } from "../../state";
import { getBasicQuoteStatus, quotedFuels } from "./basicQuoteStatus";

const inArea: BasicQuote = { in_service_area: true, fuels: { 1: 2.8 } };
const outside: BasicQuote = { in_service_area: false };

describe("getBasicQuoteStatus", () => {
  it.each<[RequestStatusEntry | undefined, BasicQuote | null | undefined, string]>([
    [undefined, inArea, "PENDING"],
    ["REQUEST", inArea, "PENDING"],
    ["FAILURE", inArea, "PENDING"],
    ["SUCCESS", null, "PENDING"],
    ["SUCCESS", inArea, "SUCCESS"],
    ["SUCCESS", outside, "OUT_OF_SERVICE_AREA"],
    ["SUCCESS", { fuels: {} }, "OUT_OF_SERVICE_AREA"],
    // A successful reply without a quote record.
    ["SUCCESS", undefined, "OUT_OF_SERVICE_AREA"],
  ])("request %j with quote %j is %s", (status, quote, expected) => {
    expect(getBasicQuoteStatus(status, quote)).toBe(expected);
  });
});

describe("quotedFuels", () => {
  const fuelTypes = [
    { id: 1, name: "Regular" },
    { id: 3, name: "Premium" },
  ];

  it("keeps finite numbers only, by ascending id, with names and Unknown for a missing id", () => {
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

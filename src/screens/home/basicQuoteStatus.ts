/**
 * The basic-quote status that drives the home screens: prices shown, outside the
 * service area, or nothing yet.
 */
import type { BasicQuote, FuelType, Region, RequestStatusEntry } from "../../state";
import { vehicleUtil } from "../../domain/vehicleUtil";
import { hasCoordinates } from "./places";

export const BasicQuoteStatus = Object.freeze({
  PENDING: "PENDING",
  SUCCESS: "SUCCESS",
  OUT_OF_SERVICE_AREA: "OUT_OF_SERVICE_AREA",
} as const);

export type BasicQuoteStatusValue = (typeof BasicQuoteStatus)[keyof typeof BasicQuoteStatus];

/**
 * SUCCESS once a request has succeeded with a quote in the area; OUT_OF_SERVICE_AREA
 * after a success whose quote is outside it or says nothing about it; PENDING before
 * any request of this run, while one runs, after a failure, and once the quote is
 * cleared (null). A successful reply without a quote record leaves the quote without a
 * value, which counts as an empty record: outside the area.
 */
export function getBasicQuoteStatus(
  request_status: RequestStatusEntry | null | undefined,
  basic_quote: BasicQuote | null | undefined,
): BasicQuoteStatusValue {
  if (request_status !== "SUCCESS" || basic_quote === null) return BasicQuoteStatus.PENDING;
  if (basic_quote?.in_service_area !== true) return BasicQuoteStatus.OUT_OF_SERVICE_AREA;
  // In the area, but no price to show: as good as a failed check (see hasBasicQuoteFailed).
  return hasReadablePrice(basic_quote) ? BasicQuoteStatus.SUCCESS : BasicQuoteStatus.PENDING;
}

/** Whether the quote holds at least one fuel whose price can be shown. */
function hasReadablePrice(basic_quote: BasicQuote): boolean {
  return quotedFuels(basic_quote, []).length > 0;
}

export interface QuotedFuel {
  id: string;
  name: string;
  price: number;
}

/**
 * The quote's fuels whose price is a finite number (a price sent as text is left out),
 * by ascending fuel-type id, each with its name ("Unknown" for an id not in the list).
 */
export function quotedFuels(
  basic_quote: BasicQuote | null | undefined,
  fuel_type: FuelType[] | null | undefined,
): QuotedFuel[] {
  const fuels: Record<string, unknown> =
    basic_quote?.fuels && typeof basic_quote.fuels === "object" ? basic_quote.fuels : {};
  return Object.keys(fuels)
    .filter((id) => typeof fuels[id] === "number" && Number.isFinite(fuels[id]))
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
    .map((id) => ({ id, name: vehicleUtil.getFuelTypeName(fuel_type, id), price: fuels[id] as number }));
}

/**
 * The last price check of a place failed, or gave no price to show: the screens say so
 * and offer to try again (the status stays PENDING). Without a position there is nothing to try again.
 */
export function hasBasicQuoteFailed(
  request_status: RequestStatusEntry | null | undefined,
  region: Region | null | undefined,
  basic_quote?: BasicQuote | null,
): boolean {
  if (!hasCoordinates(region)) return false;
  if (request_status === "FAILURE") return true;
  // A reply for a place in the area without a readable price (fuels missing, prices not numbers).
  return (
    request_status === "SUCCESS" && basic_quote?.in_service_area === true && !hasReadablePrice(basic_quote)
  );
}

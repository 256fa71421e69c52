/** Texts of the order confirmation that depend on the pending order and its quote. */
import type { DeliverySlot, Quote, Region } from "../../state";
import { formatPrice } from "../../domain/priceUtil";
import { formatServerTime } from "../../domain/time";

/** "09:00 AM - 11:00 AM Monday"; a window that ends on another day names both weekdays. */
export function confirmationWindowText(slot: Pick<DeliverySlot, "start_time" | "end_time">): string {
  const sameDay = formatServerTime(slot.start_time, "D") === formatServerTime(slot.end_time, "D");
  const start = formatServerTime(slot.start_time, sameDay ? "hh:mm A" : "hh:mm A dddd");
  return `${start} - ${formatServerTime(slot.end_time, "hh:mm A dddd")}`;
}

/** The region's description, or its address when the description is empty. */
export function confirmationAddressText(region: Region | null | undefined): string {
  if (region?.description) return region.description;
  const address = (region as { address?: unknown } | null | undefined)?.address;
  return typeof address === "string" ? address : "";
}

/** A credit balance counts only when it reads as a number other than zero. */
export function hasCredit(credit_balance: unknown): boolean {
  if (credit_balance === undefined || credit_balance === null || credit_balance === "") return false;
  const amount = Number(credit_balance);
  return Number.isFinite(amount) && amount !== 0;
}

export function creditSentence(credit_balance: unknown): string {
  return `You currently have ${formatPrice(credit_balance)} of gift card credit with Tolvo. We’ll charge this first. The remaining amount will be billed to your credit card on file.`;
}

/** Whether the quote has a promotion or a credit to show. */
export function hasQuoteExtras(quote: Quote | null | undefined): quote is Quote {
  return !!quote && (!!quote.quote_details || hasCredit(quote.credit_balance));
}

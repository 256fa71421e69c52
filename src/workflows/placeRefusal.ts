/**
 * What a place refused by the engine is about, and what the customer is told of it: a
 * window (or its quote) that can no longer be booked leads back to the windows, a card
 * failure to the card form, anything else is ours. When the order being placed replaces
 * one that was cancelled for it, the customer hears that first.
 */
import { ResponseStatus } from "../state";
import { numberOf } from "../domain/values";

/** The window, the card, or neither (a fault of ours, or a reply with no reason). */
export type PlaceRefusal = "window" | "payment" | "internal";

/** Server messages about the order itself, not the card. */
const NOT_PAYMENT_PHRASES = ["associated order", "No auth queue"];

/** Told when a changed order could not be placed after the original was cancelled. */
export const EDIT_LOST_TITLE = "Order cancelled";
export const EDIT_LOST_MESSAGE =
  "Your original order was cancelled, but the changed order could not be placed. Please review it and confirm again.";

/** What the engine's refusal (its code and message) is about. */
export function placeRefusalOf(status_code: unknown, message: string): PlaceRefusal {
  // The engine refuses the order's form: the window is full or past its booking deadline, or the quote is spent.
  if (numberOf(status_code) === ResponseStatus.PLACE_ORDER_FORM_ERRORS) return "window";
  if (message && !NOT_PAYMENT_PHRASES.some((phrase) => message.includes(phrase))) return "payment";
  return "internal";
}

/**
 * The message of a place that failed for an order that replaced a cancelled one: that
 * comes first, then the reason as the customer would have heard it.
 */
export function editLostMessage(reason?: string): string {
  return reason ? `${EDIT_LOST_MESSAGE}\n\n${reason}` : EDIT_LOST_MESSAGE;
}

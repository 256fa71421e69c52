/*
 * Renders OrderDetailsScreen with plain props and mocked callbacks, without a store, and checks
 * what a user would see and press. Two helpers carry the cases: order builds a complete order that
 * a case overrides in part, and show renders it and returns the props, so the mocks can be
 * inspected and the same screen rendered again. The cases cover loading and failure, the buttons
 * by status, the delivery window or final time, and the quote lines.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import type { Order, OrderQuote, Vehicle } from "../../../state";
import {
  DETAILS_FAILED_MESSAGE,
  OrderDetailsScreen,
  type OrderDetailsScreenProps,
} from "./OrderDetailsScreen";

const camry: Vehicle = { id: "2207", make: "Toyota", model: "Camry", color: "silver" };
const fuelTypes = [
  { id: 1, name: "Regular" },
  { id: 3, name: "Premium" },
];
/**
 * Built from local date parts (month 2 is March), so the expected clock texts hold in whatever
 * time zone the tests run.
 */
const nineAm = new Date(2017, 2, 6, 9, 0).getTime();

/**
 * The overrides are spread last, so a key given as undefined replaces the default too; the cases
 * with a missing final time or total rely on that. A quote passed in fields would replace the
 * whole built quote instead of merging with it.
 */
function order(
  status: number | string,
  quote: Partial<OrderQuote & { fuel_type: number }> = {},
  fields: Partial<Order> = {},
): Order {
  return {
    id: 88200,
    vehicle_id: "2207",
    address: "100 Ocean Blvd, Long Beach",
    status,
    quote: {
      delivery_slot: { start_date_time: nineAm, delivery_slot_class: { slot_duration: 120 } },
      fuel_price: 3.5,
      adjusted_delivery_fee: 4.99,
      final_units: 0,
      final_total: 0,
      order_discount: 0,
      quote_details: "",
      final_date_time: "2017-03-06 09:45:00",
      fuel_type: 3,
      ...quote,
    },
    ...fields,
  };
}

/**
 * Fresh mocks are made per call, so call counts start at zero. Passing p to rerender keeps the
 * same callbacks and so continues the same counts.
 */
function show(o: Order | null | undefined, over: Partial<OrderDetailsScreenProps> = {}) {
  const p: OrderDetailsScreenProps = {
    order_id: 88200,
    order: o,
    vehicles: [camry],
    fuel_type: fuelTypes,
    loadOrderDetails: vi.fn(),
    onReOrderPressed: vi.fn(),
    onEditOrderPressed: vi.fn(),
    onCancelOrderPressed: vi.fn(),
    ...over,
  };
  const view = render(<OrderDetailsScreen {...p} />);
  return { p, view };
}

/**
 * Gives the button labels in document order, so comparing with a list checks their presence,
 * absence and order together.
 */
const buttons = () => screen.queryAllByRole("button").map((b) => b.textContent);

describe("OrderDetailsScreen", () => {
  // The third case is an order without a quote: the screen treats it as not loaded yet, just like
  // null.
  it.each([[null], [undefined], [{ id: 1, status: 1 }]])("shows the loading indicator for %j", (o) => {
    show(o);
    expect(screen.getByTestId("order-details-loading")).toBeInTheDocument();
  });

  // The second render brings in the order but must not trigger another request, since the screen
  // remembers that it has asked.
  it("asks for its order once, when created, and not again on new inputs", () => {
    const { p, view } = show(null);
    view.rerender(<OrderDetailsScreen {...p} order={order(1)} />);
    expect(p.loadOrderDetails).toHaveBeenCalledTimes(1);
    expect(p.loadOrderDetails).toHaveBeenCalledWith(88200);
  });

  it.each([
    ["failed", "FAILURE", true],
    ["in flight", "REQUEST", false],
    ["not yet sent", null, false],
  ] as const)("a details request that is %s shows the failure message: %s", (_name, status, failed) => {
    show(null, { request_status_order_details: status });
    // The same flag is expected for the message being present and the indicator being absent, so
    // exactly one of the two may show.
    expect(screen.queryByText(DETAILS_FAILED_MESSAGE) !== null).toBe(failed);
    expect(screen.queryByTestId("order-details-loading") === null).toBe(failed);
  });

  it("TRY AGAIN asks for the same order again; the order then shows", () => {
    const { p, view } = show(null, { request_status_order_details: "FAILURE" });
    fireEvent.click(screen.getByRole("button", { name: "TRY AGAIN" }));
    // Two calls: one from creating the screen and one from the button.
    expect(p.loadOrderDetails).toHaveBeenCalledTimes(2);
    expect(p.loadOrderDetails).toHaveBeenLastCalledWith(88200);
    view.rerender(<OrderDetailsScreen {...p} order={order(4)} request_status_order_details="SUCCESS" />);
    expect(screen.queryByText(DETAILS_FAILED_MESSAGE)).toBeNull();
    expect(screen.getByText("FUEL QUOTE")).toBeInTheDocument();
  });

  // The text status '1' is here because a status may be a string as well as a number, and it must
  // offer the same buttons as its numeric form would.
  it.each([
    ["delivered (4)", 4, ["REORDER"]],
    ["assigned (2)", 2, ["CANCEL ORDER"]],
    ["placed (7)", 7, ["EDIT ORDER", "CANCEL ORDER"]],
    ["processing (9)", 9, ["EDIT ORDER", "CANCEL ORDER"]],
    ["pending as text ('1')", "1", ["EDIT ORDER", "CANCEL ORDER"]],
    ["cancelled (5)", 5, ["REORDER"]],
    ["terminated (0)", 0, []],
  ])("a %s order offers %j", (_name, status, expected) => {
    show(order(status));
    expect(buttons()).toEqual(expected);
    // The review note belongs to REORDER and must appear and vanish with it.
    expect(screen.queryByText("You will be able to review your order") !== null).toBe(
      expected.includes("REORDER"),
    );
  });

  it("the buttons hand the order to their handlers", () => {
    const o = order(7);
    const { p } = show(o);
    fireEvent.click(screen.getByRole("button", { name: "EDIT ORDER" }));
    fireEvent.click(screen.getByRole("button", { name: "CANCEL ORDER" }));
    expect(p.onEditOrderPressed).toHaveBeenCalledWith(o);
    expect(p.onCancelOrderPressed).toHaveBeenCalledWith(o);
    const delivered = order(4);
    // The first screen is still mounted here. Its order has status 7 and so no REORDER button,
    // which leaves one match for the lookup below.
    const again = show(delivered);
    fireEvent.click(screen.getByRole("button", { name: "REORDER" }));
    expect(again.p.onReOrderPressed).toHaveBeenCalledWith(delivered);
  });

  it("shows the vehicle, the fuel type and the address", () => {
    show(order(1));
    expect(screen.getByText("Toyota Camry (Silver)")).toBeInTheDocument();
    expect(screen.getByText("Premium")).toBeInTheDocument();
    expect(screen.getByText("100 Ocean Blvd, Long Beach")).toBeInTheDocument();
  });

  // Fuel type 7 is not among the ids 1 and 3 of fuelTypes. The fallback name appears twice, alone
  // under the vehicle and inside the price label; the string lookups match whole texts, so they do
  // not collide.
  it("an unknown vehicle leaves the vehicle line empty; an unknown fuel type reads 'Unknown'", () => {
    show(order(1, { fuel_type: 7 }), { vehicles: [] });
    expect(screen.queryByText(/Toyota/)).toBeNull();
    expect(screen.getByText("Unknown")).toBeInTheDocument();
    expect(screen.getByText("Unknown cost per gallon")).toBeInTheDocument();
  });

  it("a window from 9:00 AM of 120 minutes reads 09:00 AM at the left and 11:00 AM at the right", () => {
    show(order(1));
    const window = screen.getByTestId("order-details-window");
    // Selecting by the dir attribute picks out the text elements in document order: day, clock and
    // meridiem of the start, then the same three of the end. The end is 9:00 plus 120 minutes,
    // hence 11:00.
    const texts = [...window.querySelectorAll("[dir]")].map((n) => n.textContent);
    expect(texts).toEqual(["Monday, 06 Mar", "09:00", "AM", "Monday, 06 Mar", "11:00", "AM"]);
  });

  // When the time cannot be formatted the rendered text is the status and a trailing space;
  // getByText trims by default, so plain "Delivered" matches.
  it.each([
    ["a valid final time", "2017-03-06 09:45:00", "Delivered Mar 06'17, 09:45 am"],
    ["a missing final time", undefined, "Delivered"],
    ["an invalid final time", "soon", "Delivered"],
  ])("an order that cannot be cancelled shows the status and %s", (_name, final_date_time, line) => {
    show(order(4, { final_date_time }));
    expect(screen.queryByTestId("order-details-window")).toBeNull();
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it("the fuel quote of a finished order, with gallons, total and discounts", () => {
    // The figures fit together: 12 gallons at 3.50 make 42.00, and with the 4.99 fee 46.99. The
    // screen multiplies the first itself but shows the total as given in final_total.
    show(order(4, { final_units: 12, final_total: 46.99, order_discount: 2, quote_details: "Spring promo" }));
    for (const text of [
      "FUEL QUOTE",
      "Premium cost per gallon",
      "$3.50",
      "12 gals filled",
      "$42.00",
      "Delivery fee",
      "$4.99",
      "Total cost of order",
      "$46.99",
      "DISCOUNTS AND ADJUSTMENTS",
      "$2.00 off order",
      "Spring promo",
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The defaults of order already hold zeros and an empty quote_details, so no override is needed.
  it("zero gallons, total and discount and no quote details hide their lines", () => {
    show(order(1));
    expect(screen.getByText("FUEL QUOTE")).toBeInTheDocument();
    for (const text of [/gals filled/, "Total cost of order", "DISCOUNTS AND ADJUSTMENTS", /off order/])
      expect(screen.queryByText(text)).toBeNull();
  });

  // The text "6" checks that cancellation is recognised for a status sent as a string too.
  it.each([[5], [6], ["6"]])(
    "a cancelled order (%j) shows its cancellation fee and no fuel quote",
    (status) => {
      show(order(status, { final_total: 5 }));
      expect(screen.getByText("ORDER WAS CANCELLED")).toBeInTheDocument();
      expect(screen.getByText("Cancellation fee")).toBeInTheDocument();
      expect(screen.getByText("$5.00")).toBeInTheDocument();
      expect(screen.queryByText("FUEL QUOTE")).toBeNull();
    },
  );

  it("a cancelled order without a final total shows a fee of $0.00", () => {
    // The explicit undefined overwrites the helper's default of 0, so this exercises the fallback
    // for a missing amount.
    show(order(5, { final_total: undefined }));
    expect(screen.getByText("$0.00")).toBeInTheDocument();
  });
});

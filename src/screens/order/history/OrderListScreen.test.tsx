/*
 * Drives the order list screen through its props alone, with mock callbacks in place of a store. A
 * rerender with another request status plays the part of a server answer. Timers are faked because
 * the screen asks for its history from a timer after mounting, so a test decides whether that has
 * happened yet by advancing the clock one millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { Order, Vehicle } from "../../../state";
import { Colors } from "../../../ui/themes/Colors";
import { HISTORY_FAILED_MESSAGE, OrderListScreen, type OrderListScreenProps } from "./OrderListScreen";

const camry: Vehicle = { id: "2207", make: "Toyota", model: "Camry" };
/**
 * Months count from zero, so 2 is March; the date is built in local time and reads "6th March" in
 * whatever zone the tests run.
 */
const start = new Date(2017, 2, 6, 9, 0).getTime();
/**
 * `created_at` equals the id, so order 2 counts as later than order 1.
 */
const order = (id: number, status: number | string, fields: Partial<Order> = {}): Order => ({
  id,
  vehicle_id: "2207",
  address: `${id} Ocean Blvd`,
  status,
  created_at: id,
  quote: { delivery_slot: { start_date_time: start } },
  ...fields,
});

/**
 * Each call makes new mocks, so a test that counts calls has to keep one result and reuse it for
 * its rerenders.
 */
function props(over: Partial<OrderListScreenProps> = {}): OrderListScreenProps {
  return {
    isActive: true,
    history: [order(2, 9), order(1, 4, { total_charge: 30 })],
    vehicles: [camry],
    request_status_order_history: "SUCCESS",
    loadOrderHistory: vi.fn(),
    onRowPressed: vi.fn(),
    onReOrderPressed: vi.fn(),
    ...over,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("OrderListScreen", () => {
  // "FAILURE" belongs in this table because the clock is not advanced: the screen has not asked
  // yet, so an old failure still shows as loading.
  it.each([[undefined], [null], ["REQUEST"], ["FAILURE"], ["INIT"]] as const)(
    "with the history request at %j, before the screen has asked, shows only the loading indicator",
    (status) => {
      render(<OrderListScreen {...props({ request_status_order_history: status })} />);
      expect(screen.getByTestId("order-list-loading")).toBeInTheDocument();
      expect(screen.queryByText("2 Ocean Blvd")).toBeNull();
    },
  );

  it("asks for the history on its first activation only", () => {
    const p = props({ request_status_order_history: "REQUEST" });
    const view = render(<OrderListScreen {...p} />);
    // Lets the scene's delayed initialization run; without it `loadOrderHistory` would not have
    // been called.
    act(() => void vi.advanceTimersByTime(1));
    view.rerender(<OrderListScreen {...p} isActive={false} />);
    view.rerender(<OrderListScreen {...p} isActive />);
    expect(p.loadOrderHistory).toHaveBeenCalledTimes(1);
  });

  it("a failed load says so and TRY AGAIN asks again; the answer then shows the list", () => {
    const p = props({ request_status_order_history: "REQUEST" });
    const view = render(<OrderListScreen {...p} />);
    act(() => void vi.advanceTimersByTime(1));
    view.rerender(<OrderListScreen {...p} request_status_order_history="FAILURE" />);
    expect(screen.getByText(HISTORY_FAILED_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByTestId("order-list-loading")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "TRY AGAIN" }));
    // One call came from the first activation, the second from the button, which calls the same
    // callback directly.
    expect(p.loadOrderHistory).toHaveBeenCalledTimes(2);
    view.rerender(<OrderListScreen {...p} request_status_order_history="REQUEST" />);
    expect(screen.getByTestId("order-list-loading")).toBeInTheDocument();
    view.rerender(<OrderListScreen {...p} request_status_order_history="SUCCESS" />);
    expect(screen.getByText("2 Ocean Blvd")).toBeInTheDocument();
  });

  it("lists the rows in the given order with status texts, colours and charges", () => {
    render(<OrderListScreen {...props()} />);
    // The screen draws the history as given; sorting is done before it reaches the props.
    const addresses = screen.getAllByText(/Ocean Blvd$/).map((n) => n.textContent);
    expect(addresses).toEqual(["2 Ocean Blvd", "1 Ocean Blvd"]);
    // Processing is drawn in the danger colour.
    expect(screen.getByText("Processing")).toHaveStyle({ color: Colors.textDanger });
    expect(screen.getByText("Delivered")).toHaveStyle({ color: Colors.textSuccess });
    expect(screen.getByText("$30.00")).toBeInTheDocument();
    // Both orders share the same slot start and the same vehicle, hence two matches here and on
    // the next line.
    expect(screen.getAllByText("6th March")).toHaveLength(2);
    expect(screen.getAllByText("Toyota Camry")).toHaveLength(2);
  });

  it("a status outside the enum reads 'Status 12' in the danger colour", () => {
    render(<OrderListScreen {...props({ history: [order(5, 12)] })} />);
    expect(screen.getByText("Status 12")).toHaveStyle({ color: Colors.textDanger });
  });

  it("an order of an unknown vehicle takes an empty row", () => {
    // Vehicle "1" is not in the list, so order 5 keeps a place in the data but draws no text.
    render(<OrderListScreen {...props({ history: [order(5, 1, { vehicle_id: "1" }), order(6, 1)] })} />);
    expect(screen.queryByText("5 Ocean Blvd")).toBeNull();
    expect(screen.getByText("6 Ocean Blvd")).toBeInTheDocument();
    expect(screen.getAllByTestId("order-empty-row")).toHaveLength(1);
  });

  it("a tap on a row opens its details; 'Reorder' behind it re-orders that order", () => {
    const p = props();
    render(<OrderListScreen {...p} />);
    // The button's name is its texts joined without spaces, date first. Anchoring at the date
    // keeps the "Reorder 1 Ocean Blvd" button from matching.
    fireEvent.click(screen.getByRole("button", { name: /^6th March1 Ocean Blvd/ }));
    expect(p.onRowPressed).toHaveBeenCalledWith(1);
    // Named with the order it repeats, and out of reach until the row is swiped open.
    const reorder = screen.getByRole("button", { name: "Reorder 2 Ocean Blvd, March 6" });
    expect(reorder.closest("[inert]")).not.toBeNull();
    // `fireEvent` dispatches straight to the element, so the handler runs although the row is
    // still closed.
    fireEvent.click(reorder);
    // Re-ordering passes the whole order object, while opening details passes only the id.
    expect(p.onReOrderPressed).toHaveBeenCalledWith(p.history[0]);
  });

  it("rows follow a reloaded history", () => {
    const p = props();
    const view = render(<OrderListScreen {...p} />);
    view.rerender(<OrderListScreen {...p} history={[order(2, 5)]} />);
    expect(screen.getByText("Canceled")).toBeInTheDocument();
    expect(screen.queryByText("1 Ocean Blvd")).toBeNull();
  });
});

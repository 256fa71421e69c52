/*
 * Exercises the delivery-window step on its own, with mock callbacks in place of the store and a
 * recording alert. Four fixed windows over two days cover the normal, free, full and next-day
 * cases. The setup helper renders the screen and returns the props, the alerts and a way to change
 * props, while fake timers let the tests settle promises under a controlled clock.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRecordingAlert } from "../../platform/alert";
import type { DeliverySlot, NewOrder, Region } from "../../state";
import {
  DeliverySlotsScreen,
  FULL_MESSAGE,
  FULL_TITLE,
  type DeliverySlotsScreenProps,
} from "./DeliverySlotsScreen";
import { groupSlotsByDay } from "./slotTimes";

/**
 * Built from local time, with month index 2 meaning March, so at(4, 8) is 8am on 4 March wherever
 * the tests run.
 */
const at = (d: number, h: number) => new Date(2030, 2, d, h, 0).toISOString();
/**
 * A three-hour window: hour 8 gives 8am to 11am. It has room and a fee unless extra says
 * otherwise.
 */
const window = (slot_id: number, d: number, h: number, extra: Partial<DeliverySlot> = {}): DeliverySlot => ({
  slot_id,
  start_time: at(d, h),
  end_time: at(d, h + 3),
  delivery_fee: 4.99,
  deliveries_remaining: 4,
  quote_details: "",
  ...extra,
});

/**
 * Three windows on 4 March, namely an ordinary one, a free one with a promotion and a full one,
 * then one on 5 March. Tests refer to them by position.
 */
const SLOTS = [
  window(11, 4, 8),
  window(12, 4, 12, { delivery_fee: 0, quote_details: "Free delivery in the afternoon" }),
  window(13, 4, 18, { deliveries_remaining: 0 }),
  window(21, 5, 8, { delivery_fee: 5.5 }),
];
const region: Region = { description: "100 W Ocean Blvd", latitude: 33.7676, longitude: -118.1937 };
const order: NewOrder = { region, vehicle: { id: "2207", fuel_type: "1" } };

/**
 * Overrides come last and so replace the defaults, including the mock callbacks.
 */
function setup(overrides: Partial<DeliverySlotsScreenProps> = {}) {
  const alerts = createRecordingAlert("OK");
  const props: DeliverySlotsScreenProps = {
    isActive: true,
    new_order: order,
    region,
    slots: groupSlotsByDay(SLOTS),
    request_status: "SUCCESS",
    getNumberOfDays: vi.fn(() => Promise.resolve(5)),
    loadAvailableSlots: vi.fn(),
    onSubmitPressed: vi.fn(),
    onChangeOrderAddressPressed: vi.fn(),
    alert: alerts.alert,
    ...overrides,
  };
  const view = render(<DeliverySlotsScreen {...props} />);
  // Changes are laid over the first props, not over the previous rerender, so a test must repeat a
  // change that should last.
  const rerender = (changes: Partial<DeliverySlotsScreenProps>) =>
    view.rerender(<DeliverySlotsScreen {...props} {...changes} />);
  return { props, alerts, rerender };
}

const windows = () => screen.getAllByTestId("slots-window");
/**
 * Advances the fake clock by 5 ms and lets pending promises finish, which is enough for the number
 * of days to reach the request.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(5);
  });

// With shouldAdvanceTime the fake clock also follows real time, so code that waits on timers does
// not hang.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("DeliverySlotsScreen", () => {
  it("asks for the windows on every activation with that activation's address and vehicle", async () => {
    const { props, rerender } = setup();
    await settle();
    expect(props.loadAvailableSlots).toHaveBeenCalledWith(region, order.vehicle, 5);
    // Going inactive and back gives a second activation of the same mounted screen.
    rerender({ isActive: false });
    const moved = { ...region, description: "Elsewhere" };
    rerender({ isActive: true, region: moved });
    await settle();
    expect(props.loadAvailableSlots).toHaveBeenCalledTimes(2);
    // The second call must carry the moved address, not the one captured by the first activation.
    expect(props.loadAvailableSlots).toHaveBeenLastCalledWith(moved, order.vehicle, 5);
  });

  it("sends nothing when the number of days cannot be read", async () => {
    const { props } = setup({ getNumberOfDays: () => Promise.reject(new Error("ERROR")) });
    await settle();
    expect(props.loadAvailableSlots).not.toHaveBeenCalled();
    // A failed reading stops the request but leaves the windows already supplied on show.
    expect(windows()).toHaveLength(3);
  });

  it("shows the days, the first day's windows with fees, promotions and the full mark", () => {
    setup();
    const days = screen.getAllByTestId("slots-day");
    expect(days).toHaveLength(2);
    // The cell's three texts run together, as in "MON4Mar". The pattern accepts any weekday and
    // pins the day and month.
    expect(days[0]).toHaveTextContent(/^(MON|TUE|WED|THU|FRI|SAT|SUN)4Mar$/);
    expect(windows()[0]).toHaveTextContent("8am - 11am $4.99");
    expect(windows()[1]).toHaveTextContent("Free delivery in the afternoon");
    expect(windows()[2]).toHaveTextContent("Full");
    expect(screen.getByText(/Delivery promo available/)).toBeInTheDocument();
  });

  it("refuses a full window with the alert and keeps the choice", async () => {
    const { alerts } = setup();
    fireEvent.click(windows()[0]);
    fireEvent.click(windows()[2]);
    // Exactly one alert: the first click, on a window with room, must raise none.
    expect(alerts.raised.map((a) => [a.title, a.message])).toEqual([[FULL_TITLE, FULL_MESSAGE]]);
    expect(windows()[0]).toHaveAttribute("aria-checked", "true");
    expect(windows()[2]).toHaveAttribute("aria-checked", "false");
  });

  it("keeps the chosen window's panel when another day is shown, and submits it once per burst", () => {
    const { props } = setup();
    fireEvent.click(windows()[1]);
    const panel = screen.getByTestId("slots-panel");
    expect(panel).toHaveTextContent(/March 4, 12pm - 3pm , \$0\.00/);
    expect(within(panel).getByText("Free delivery in the afternoon")).toBeInTheDocument();

    fireEvent.click(screen.getAllByTestId("slots-day")[1]);
    expect(windows()).toHaveLength(1);
    expect(windows()[0]).toHaveTextContent("$5.50");
    // The list now shows 5 March while the panel still describes the window chosen on 4 March.
    expect(screen.getByTestId("slots-panel")).toHaveTextContent("12pm - 3pm");

    const next = within(screen.getByTestId("slots-panel")).getByRole("button", { name: "NEXT" });
    fireEvent.click(next);
    // Falls within the button's 500 ms throttle, so it must not submit again.
    fireEvent.click(next);
    expect(props.onSubmitPressed).toHaveBeenCalledTimes(1);
    // The slot is the original object from the list, unaffected by the day being viewed, and the
    // recurring flag is false.
    expect(props.onSubmitPressed).toHaveBeenCalledWith(order, region, SLOTS[1], false);
  });

  it("brings the shown day back into a reload with fewer days", () => {
    const { rerender } = setup();
    fireEvent.click(screen.getAllByTestId("slots-day")[1]);
    // Drops 5 March while it is on show. Index 1 is clamped to min(1, 1 - 1) = 0, so the three
    // windows of 4 March appear.
    rerender({ slots: groupSlotsByDay(SLOTS.slice(0, 3)) });
    expect(windows()).toHaveLength(3);
  });

  it("offers another address only after a reply without windows", () => {
    const { props, rerender } = setup({ slots: [], request_status: "REQUEST" });
    expect(screen.queryByText(/no slots available/)).toBeNull();
    // An empty list after a failure says nothing about availability, so the message must stay away
    // as it does during the request.
    rerender({ slots: [], request_status: "FAILURE" });
    expect(screen.queryByText(/no slots available/)).toBeNull();
    rerender({ slots: [], request_status: "SUCCESS" });
    expect(
      screen.getByText("There are no slots available for the selected address or vehicle"),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Choose another address" }));
    expect(props.onChangeOrderAddressPressed).toHaveBeenCalledTimes(1);
  });
});

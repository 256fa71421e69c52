/*
 * Runs the order-exists container against a test store and a replaced alert. Each test pushes the
 * scene with its route arguments, then checks the rendered text, or the alert's wording and the
 * actions dispatched after a chosen answer.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setAlert, type AlertButton } from "../../platform/alert";
import { createTestStore, withStore } from "../../testing/store";
import { OrderExistsContainer, ORDER_EXISTS_SCENE } from "./OrderExistsContainer";

/**
 * The colour is stored in lower case while the expected heading says "Silver", so the display
 * name's capital is covered too.
 */
const camry = { id: 2207, make: "Toyota", model: "Camry", color: "silver", fuel_type: 1 };

/**
 * The vehicles and the route are dispatched before rendering, because the container reads both
 * from the store.
 */
function open(args: Record<string, unknown> | null) {
  const store = createTestStore();
  store.dispatch({
    type: "SET_AUTH",
    authData: { vehicles: [{ id: 1, make: "Honda", model: "Fit" }, camry] },
  });
  store.dispatch({ type: "NAVIGATE_PUSH", scene: ORDER_EXISTS_SCENE, args });
  // Empties the action log after the setup, so later assertions see only what the screen
  // dispatches.
  store.actions.length = 0;
  render(withStore(store, <OrderExistsContainer isActive />));
  return store;
}

describe("the order-exists screen", () => {
  let answer: string | null = null;
  let asked: Array<{ title: string; message?: string | null; buttons: string[] }> = [];
  beforeEach(() => {
    asked = [];
    // Stands in for the user: it records the question, then presses the button whose text equals
    // `answer`. With no match nothing is pressed and the result is null.
    setAlert(async (title, message, buttons) => {
      asked.push({ title, message, buttons: (buttons ?? []).map((b) => b.text ?? "") });
      const button: AlertButton | undefined = (buttons ?? []).find((b) => b.text === answer);
      button?.onPress?.();
      return button ?? null;
    });
  });
  afterEach(() => setAlert());

  // The vehicle_id is a string although the stored id is the number 2207, so these tests also
  // cover matching across the two types.
  const args = { order_id: 77, vehicle_id: "2207", address: "100 W Ocean Blvd, Long Beach, CA 90802" };

  it("names the vehicle and the address of the existing order", () => {
    open(args);
    expect(
      screen.getByRole("heading", {
        name: "There’s already an order in place for your Toyota Camry (Silver).",
      }),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        "To proceed with this order, you must cancel the existing order to 100 W Ocean Blvd, Long Beach, CA 90802",
      ),
    ).toBeInTheDocument();
  });

  it.each<[string, unknown[]]>([
    [
      "Cancel order",
      [
        {
          type: "ORDER_CANCEL_REQUEST",
          order: { id: 77 },
          force_cancel: false,
          success: { navigate: "back" },
        },
      ],
    ],
    ["Keep order", []],
  ])("asks first; %s", async (choice, dispatched) => {
    // Must be set before the click, because the replaced alert reads it when it is called.
    answer = choice;
    const store = open(args);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Cancel Existing Order" })));
    expect(asked).toEqual([
      {
        title: "Cancelling order",
        message: "Are you sure you want to cancel the order?",
        buttons: ["Cancel order", "Keep order"],
      },
    ]);
    expect(store.actions).toEqual(dispatched);
  });

  // Either case leaves the screen without arguments or without a vehicle, and it then renders only
  // its empty background.
  it.each<[string, Record<string, unknown> | null]>([
    ["no arguments", null],
    ["a vehicle that is not the user's", { ...args, vehicle_id: 999 }],
  ])("shows nothing with %s", (_case, routeArgs) => {
    open(routeArgs);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
  });
});

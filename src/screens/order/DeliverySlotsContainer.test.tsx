/*
 * Checks which request for delivery windows the container sends when it becomes active, given what
 * the store holds. The helper stubs the remote number of days, fills the store, renders and
 * returns just the slot requests from the action log.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { analyticsService } from "../../services/analyticsService";
import { createTestStore, withStore } from "../../testing/store";
import { LocationActions, OrderActions, type Region } from "../../state";
import { DeliverySlotsContainer } from "./DeliverySlotsContainer";

const region: Region = { description: "100 W Ocean Blvd", latitude: 33.7676, longitude: -118.1937 };
const vehicle = { id: "2207", fuel_type: "1" };

async function activate(setup: (store: ReturnType<typeof createTestStore>) => void) {
  // Stubbed before the render, because the screen asks for the number as soon as it is active.
  vi.spyOn(analyticsService, "getNumberTagValue").mockResolvedValue(5);
  const store = createTestStore();
  setup(store);
  render(withStore(store, <DeliverySlotsContainer isActive />));
  // Waits 20 ms of real time inside act, since the request leaves only after the promised number
  // of days resolves.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  // Filtering hides the setup dispatches, which land in the same log.
  return store.actions.filter((a) => a.type === "SCHEDULE_SLOTS_QUOTE_REQUEST");
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("DeliverySlotsContainer", () => {
  it("asks the engine for the windows at the address for the order's vehicle", async () => {
    const requests = await activate((store) => {
      store.dispatch(LocationActions.setLocationRegion(region));
      store.dispatch(OrderActions.newOrderPrepareSuccess({ region, vehicle }));
    });
    expect(analyticsService.getNumberTagValue).toHaveBeenCalledWith("slots:number_of_days");
    // One address supplies both coordinate pairs, and the stubbed 5 arrives as num_days.
    expect(requests).toEqual([
      {
        type: "SCHEDULE_SLOTS_QUOTE_REQUEST",
        params: {
          vehicle_id: "2207",
          vehicle_latitude: 33.7676,
          vehicle_longitude: -118.1937,
          user_latitude: 33.7676,
          user_longitude: -118.1937,
          fuel_type: "1",
          num_days: 5,
        },
      },
    ]);
  });

  it("sends nothing without a vehicle in the pending order", async () => {
    const requests = await activate((store) => {
      store.dispatch(LocationActions.setLocationRegion(region));
      // The address is present, so the missing vehicle alone must hold the request back.
      store.dispatch(OrderActions.newOrderPrepareSuccess({ region }));
    });
    expect(requests).toEqual([]);
  });
});

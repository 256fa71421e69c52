/*
 * Runs the delivery-window and basic-quote workflows against a scripted engine and checks what
 * ends up in the store. Each test builds its own flow, registers the engine's answer before
 * dispatching the request, then waits with `flow.until` because the answer arrives asynchronously.
 * The rule behind the cases is that a fee is kept only when the reply succeeded, names a region
 * and carries a fee other than 0.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ScheduleActions, SystemActions } from "../state";
import { ok, orderFlow, refused, restoreDoubles, slot } from "../testing/orderFlow";

afterEach(restoreDoubles);

describe("the slots and basic quotes", () => {
  it("keeps the windows and the region's fee under the first window's region", async () => {
    const flow = orderFlow();
    // The reply has no region name beside the fee. The workflow takes it from the first window, so
    // the shared `slot` has to name SF for the fee to land there.
    flow.onEngine("slots_quote", ok({ results: { slots: [slot], region_delivery_fee: 4.99 } }));
    flow.dispatch(
      ScheduleActions.scheduleSlotsQuoteRequest({
        vehicle_id: 12,
        vehicle_latitude: 1,
        vehicle_longitude: 2,
        fuel_type: 1,
      }),
    );
    // The fee is put after the success action, so once it shows, the slots are already stored and
    // need no wait of their own.
    await flow.until(() => expect(flow.state().location.service_fees).toEqual({ SF: 4.99 }));
    expect(flow.state().schedule.slots).toEqual([slot]);
    // The dispatched action holds none of these three fields; they are added on the way to the
    // engine and arrive as text.
    expect(flow.engine("slots_quote")[0].body).toMatchObject({
      show_full: "1",
      num_requested: "1000",
      num_days: "2",
    });
  });

  // An empty list leaves no first window to name the region, while a fee of 0 counts as unset even
  // though a window is there.
  it.each([
    ["no windows", { slots: [], region_delivery_fee: 4.99 }],
    ["a fee of 0", { slots: [slot], region_delivery_fee: 0 }],
  ])("keeps no fee for %s", async (_name, results) => {
    const flow = orderFlow();
    flow.onEngine("slots_quote", ok({ results }));
    flow.dispatch(ScheduleActions.scheduleSlotsQuoteRequest({}));
    await flow.until(() => expect(flow.ofType("SCHEDULE_SLOTS_QUOTE_SUCCESS")).toHaveLength(1));
    expect(flow.types()).not.toContain("REGION_SERVICE_FEE_SET");
  });

  it("sends the staging-regions setting with the basic quote and keeps the region's fee", async () => {
    const flow = orderFlow();
    flow.dispatch(SystemActions.setValue({ include_staging_regions: true }));
    flow.onEngine(
      "basic_quote",
      ok({ results: { in_service_area: true, region_name: "SF", region_delivery_fee: 3 } }),
    );
    flow.dispatch(ScheduleActions.scheduleBasicQuoteRequest(37.5, -122.25, 1));
    await flow.until(() => expect(flow.state().location.service_fees).toEqual({ SF: 3 }));
    expect(flow.engine("basic_quote")[0].body).toMatchObject({
      vehicle_latitude: "37.5",
      vehicle_longitude: "-122.25",
      fuel_type: "1",
      include_staging_regions: "true",
    });
    expect(flow.state().schedule.basic_quote).toMatchObject({ in_service_area: true });
  });

  it("fails a refused basic quote, keeping no fee", async () => {
    const flow = orderFlow();
    // The refused body carries a usable region and fee, so the empty `service_fees` shows that the
    // failure path ends before the results are read.
    flow.onEngine("basic_quote", refused({ results: { region_name: "SF", region_delivery_fee: 3 } }));
    flow.dispatch(ScheduleActions.scheduleBasicQuoteRequest(1, 2, 1));
    await flow.until(() => expect(flow.ofType("SCHEDULE_BASIC_QUOTE_FAILURE")).toHaveLength(1));
    expect(flow.state().location.service_fees).toEqual({});
  });
});

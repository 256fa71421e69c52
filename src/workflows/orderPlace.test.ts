import { afterEach, describe, expect, it } from "vitest";
import { OrderActions, type DeliverySlot, type NewOrder } from "../state";
import { EDIT_FAILED_MESSAGE, findMatchingSlot } from "./orderPlace";
import { ok, orderFlow, placedOrder, quote, refused, restoreDoubles, vehicle, type Flow } from "./orderFlowKit";

afterEach(restoreDoubles);

const routeKeys = (flow: Flow) => flow.state().navigation.routes.map((r) => r.key);

/** A local time of 2 or 3 January 2030 with an offset, as the engine writes window times. */
function local(day: number, hour: number): string {
  const d = new Date(2030, 0, day, hour, 0);
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? "+" : "-";
  const pad = (n: number) => String(Math.abs(n)).padStart(2, "0");
  return `2030-01-${pad(day)}T${pad(hour)}:00${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
}

function window(id: number, classId: number | string, day: number, from: number, to: number, remaining: number | string = 5): DeliverySlot {
  return {
    slot_id: id,
    slot_class_id: classId as number,
    start_time: local(day, from),
    end_time: local(day, to),
    deliveries_remaining: remaining as number,
    delivery_fee: 5.99,
    region_name: "East Bay",
  };
}

const expectedRegion = {
  description: "9 Elm St, Oakland, CA",
  latitude: 37.8,
  longitude: -122.27,
  latitudeDelta: 0.00001,
  longitudeDelta: 0.00001,
};

describe("editing a placed order", () => {
  it("rebuilds the pending order, gets it a quote and opens the review", async () => {
    const flow = orderFlow({ routes: ["Home.Existing", "OrderDetails"] });
    flow.onEngine("user_quote", ok({ results: quote }));
    const order = placedOrder();
    flow.dispatch(OrderActions.editOrderPrepareRequest(order));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Review"));

    expect(flow.state().location.region).toEqual(expectedRegion);
    const start = order.quote!.delivery_slot!.start_date_time!;
    expect(flow.state().order.new_order).toEqual({
      existing_order_id: 3300,
      region: expectedRegion,
      slot: { slot_id: 480, start_time: start, end_time: start + 180 * 60000, delivery_fee: 4.99, fuel_price: 3.25, region_name: "East Bay" },
      vehicle,
      addons: [{ add_on_id: 4, add_on_name: "Wash" }],
      location_details: "Level 2",
      driver_details: "Ring twice",
      note: order.notes,
      is_recurring_order: false,
    });
    expect(flow.engine("user_quote")[0].body).toMatchObject({ slot_id: "480", vehicle_id: "12", vehicle_latitude: "37.8" });
  });

  it("says the order can't be edited when the quote fails, and keeps the pending order", async () => {
    const before: NewOrder = { flow: "create", driver_details: "earlier" };
    const flow = orderFlow({ routes: ["Home.Existing"], new_order: before });
    flow.onEngine("user_quote", refused({ status_message: "Too late" }));
    flow.dispatch(OrderActions.editOrderPrepareRequest(placedOrder()));
    await flow.until(() => expect(flow.alerts.raised.map((a) => a.title)).toContain(EDIT_FAILED_MESSAGE));
    expect(flow.state().order.new_order).toEqual(before);
    expect(flow.state().location.region.description).toBe("9 Elm St, Oakland, CA");
    expect(routeKeys(flow)).toEqual(["Home.Existing"]);
  });

  it("says the same, without asking for a quote, when the order's vehicle is not on file", async () => {
    const flow = orderFlow({ routes: ["Home.Existing"] });
    flow.dispatch(OrderActions.editOrderPrepareRequest(placedOrder({ vehicle_id: 12 })));
    await flow.until(() => expect(flow.alerts.raised.map((a) => a.title)).toContain(EDIT_FAILED_MESSAGE));
    expect(flow.engine("user_quote")).toHaveLength(0);
  });
});

describe("re-ordering", () => {
  it("picks a matching window, quotes it and opens the review", async () => {
    const flow = orderFlow({ routes: ["Home.Existing", "OrderList"] });
    const slots = [window(1, 23, 2, 9, 12, 0), window(2, 23, 3, 9, 12)];
    flow.onEngine("slots_quote", ok({ results: { slots, in_service_area: true } }));
    flow.onEngine("user_quote", ok({ results: quote }));
    const order = placedOrder({ status: 4 });
    flow.dispatch(OrderActions.reOrderPrepareRequest(order));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Review"));

    expect(flow.engine("slots_quote")[0].body).toMatchObject({
      vehicle_id: "12",
      vehicle_latitude: "37.8",
      user_latitude: "37.8",
      vehicle_longitude: "-122.27",
      user_longitude: "-122.27",
      fuel_type: "1",
      num_days: "2",
    });
    expect(flow.state().order.new_order).toMatchObject({
      reorder_order_id: 3300,
      slot: slots[1],
      vehicle,
      reorder_old_delivery_fee: 4.99,
      driver_details: "Ring twice",
      is_recurring_order: false,
    });
    expect(flow.engine("user_quote")[0].body).toMatchObject({ slot_id: "2" });
  });

  it("keeps the old delivery fee as a number when the server sends it as digits", async () => {
    const flow = orderFlow({ routes: ["Home.Existing"] });
    flow.onEngine("slots_quote", ok({ results: { slots: [window(5, 9, 2, 13, 16)] } }));
    const order = placedOrder({ status: 4 });
    flow.dispatch(OrderActions.reOrderPrepareRequest({ ...order, quote: { ...order.quote, delivery_fee: "4.99" } }));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Slots"));
    expect(flow.state().order.new_order?.reorder_old_delivery_fee).toBe(4.99);
  });

  it("opens the window step without a window when none matches", async () => {
    const flow = orderFlow({ routes: ["Home.Existing"] });
    flow.onEngine("slots_quote", ok({ results: { slots: [window(5, 9, 2, 13, 16)] } }));
    flow.dispatch(OrderActions.reOrderPrepareRequest(placedOrder({ status: 4 })));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Slots"));
    expect(flow.state().order.new_order?.slot).toBeUndefined();
    expect(flow.state().order.new_order?.reorder_order_id).toBe(3300);
    expect(flow.engine("user_quote")).toHaveLength(0);
  });

  it.each([
    ["no slots at all", { results: { in_service_area: false } }],
    ["an empty list", { results: { slots: [] } }],
  ])("treats %s as no window", async (_name, payload) => {
    const flow = orderFlow({ routes: ["Home.Existing"] });
    flow.onEngine("slots_quote", ok(payload));
    flow.dispatch(OrderActions.reOrderPrepareRequest(placedOrder({ status: 4 })));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Slots"));
  });

  it("ends quietly when the slots quote fails: only the address has changed", async () => {
    const flow = orderFlow({ routes: ["Home.Existing"], new_order: { flow: "create" } });
    flow.onEngine("slots_quote", refused());
    flow.dispatch(OrderActions.reOrderPrepareRequest(placedOrder({ status: 4 })));
    await flow.until(() => expect(flow.ofType("SCHEDULE_SLOTS_QUOTE_FAILURE")).toHaveLength(1));
    expect(flow.state().order.new_order).toEqual({ flow: "create" });
    expect(flow.state().location.region).toEqual(expectedRegion);
    expect(routeKeys(flow)).toEqual(["Home.Existing"]);
  });
});

describe("findMatchingSlot", () => {
  const order = placedOrder();
  it.each([
    ["the open window of the old class, the full one skipped", [window(1, 23, 2, 9, 12, "0"), window(2, 23, 3, 9, 12)], 2],
    ["a class given as digits", [window(3, "23", 2, 15, 18)], 3],
    ["another class at the same clock times", [window(4, 7, 2, 13, 16), window(5, 8, 3, 9, 12)], 5],
    ["nothing when neither class nor times match", [window(6, 8, 2, 9, 11)], undefined],
  ] as [string, DeliverySlot[], number | undefined][])("finds %s", (_name, slots, id) => {
    expect(findMatchingSlot(slots, order)?.slot_id).toBe(id);
  });
});

/*
 * Drives the vehicle save through a store built by orderFlow, with the server replies set per
 * test. Each flow test starts from a route stack, dispatches updateVehicleAction and polls with
 * flow.until, because the sagas finish asynchronously. The starting routes and the pending order
 * decide which branch runs: a bare pop, or a step on to Order.Slots with the vehicle put on the
 * order. A reply has to be registered before the dispatch that asks for it. The last block calls
 * addedVehicle directly, without a store.
 */
import { afterEach, describe, expect, it } from "vitest";
import { VehicleActions, type Vehicle } from "../state";
import { ok, orderFlow, refused, region, restoreDoubles, vehicle, type Flow } from "../testing/orderFlow";
import { addedVehicle } from "./vehicle";

afterEach(restoreDoubles);

const routeKeys = (flow: Flow) => flow.state().navigation.routes.map((r) => r.key);
/**
 * Has no id, so the saga treats it as an addition: the save goes to "vehicle" rather than
 * "vehicle/12", and a default vehicle is set afterwards.
 */
const fresh: Vehicle = { make: "Honda", model: "Fit", color: "Blue", license_no: "", fuel_type: 1 };
const savedList = (list: Vehicle[]) =>
  ok({ data: { user: { id: 7, status: 5 }, vehicles: list }, session_token: "d".repeat(128) });

describe("saving a vehicle", () => {
  // Order.Vehicles is not in the stack here, so the saga replaces VehicleAdd with it instead of
  // popping; Order.Slots then follows from the prepare request.
  it("from the vehicle step's editor with no vehicle on file: the new one becomes the default and the order's, then the windows", async () => {
    const flow = orderFlow({
      auth: { vehicles: [] },
      routes: ["Home.Existing", "VehicleAdd"],
      new_order: { region, flow: "create" },
    });
    // The reply lists the new vehicle first: the new id, not the last entry, is the default.
    flow.servers.on(
      "vehicle",
      savedList([
        { ...fresh, id: "90" },
        { id: "5", make: "Old" },
      ]),
    );
    flow.dispatch(VehicleActions.updateVehicleAction(fresh));
    await flow.until(() =>
      expect(routeKeys(flow)).toEqual(["Home.Existing", "Order.Vehicles", "Order.Slots"]),
    );
    // The list was empty before the save, so both "90" and "5" count as new and the first match
    // wins.
    expect(flow.state().vehicle.default_vehicle_id).toBe("90");
    expect(flow.state().order.new_order?.vehicle).toMatchObject({ id: "90", make: "Honda" });
    expect(flow.servers.requests.find((r) => r.path === "vehicle")?.body).toMatchObject({
      make: "Honda",
      app_version: expect.any(String),
    });
  });

  it("edited from the vehicle list of the order flow: pops the editor and carries the edited vehicle", async () => {
    const flow = orderFlow({
      routes: ["Home.Existing", "Order.Vehicles", "VehicleAdd"],
      new_order: { region, flow: "create" },
    });
    const edited = { ...vehicle, color: "Green" };
    flow.servers.on("vehicle/12", savedList([edited]));
    flow.dispatch(VehicleActions.updateVehicleAction(edited));
    await flow.until(() =>
      expect(routeKeys(flow)).toEqual(["Home.Existing", "Order.Vehicles", "Order.Slots"]),
    );
    expect(flow.state().order.new_order?.vehicle).toEqual(edited);
    // An edited vehicle already has an id, so it is looked up by that id and the default is left
    // alone.
    expect(flow.types()).not.toContain("SET_DEFAULT_VEHICLE");
  });

  it("from the settings vehicle list: only a pop, the pending order untouched", async () => {
    const flow = orderFlow({
      routes: ["Home.Existing", "Settings", "Settings.VehicleList", "VehicleAdd"],
      new_order: { region },
    });
    flow.servers.on("vehicle", savedList([vehicle, { ...fresh, id: "91" }]));
    flow.dispatch(VehicleActions.updateVehicleAction(fresh));
    await flow.until(() =>
      expect(routeKeys(flow)).toEqual(["Home.Existing", "Settings", "Settings.VehicleList"]),
    );
    expect(flow.state().auth.vehicles).toHaveLength(2);
    expect(flow.state().vehicle.default_vehicle_id).toBe("91");
    // Outlasts the 100 ms of NEW_VEHICLE_DELAY_MS, after which the order flow would prepare the
    // order; checked sooner, the absence below would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(flow.types()).not.toContain("NEW_ORDER_PREPARE_REQUEST");
    expect(flow.state().order.new_order).toEqual({ region });
  });

  it("from the placed screen's licence card: back to the placed screen, the placed order untouched", async () => {
    // Even with flow "create", finding Order.Placed in the stack keeps the saga out of the order
    // branch.
    const placed = { region, vehicle, flow: "create" };
    const flow = orderFlow({ routes: ["Home.Existing", "Order.Placed", "VehicleAdd"], new_order: placed });
    const edited = { ...vehicle, license_no: "7ABC123" };
    flow.servers.on("vehicle/12", savedList([edited]));
    flow.dispatch(VehicleActions.updateVehicleAction(edited));
    await flow.until(() => expect(routeKeys(flow)).toEqual(["Home.Existing", "Order.Placed"]));
    expect(flow.types()).not.toContain("NEW_ORDER_PREPARE_REQUEST");
    expect(flow.state().order.new_order).toEqual(placed);
  });

  it("leaves the editor open when the save is refused", async () => {
    const flow = orderFlow({ routes: ["Home.Existing", "Order.Vehicles", "VehicleAdd"] });
    flow.servers.on("vehicle", refused({ status_message: "Plate taken" }));
    flow.dispatch(VehicleActions.updateVehicleAction(fresh));
    // Waits for the failure action, since VehicleAdd is on top from the start and the route alone
    // would not show that the save had ended.
    await flow.until(() => expect(flow.ofType("UPDATE_VEHICLE_FAILURE")).toHaveLength(1));
    expect(routeKeys(flow).at(-1)).toBe("VehicleAdd");
    expect(flow.alerts.raised.map((a) => a.message)).toContain("Plate taken");
  });
});

describe("addedVehicle", () => {
  // Ids are compared as strings, so "1" matches the earlier 1 and 2 is the first new one. A
  // missing list counts as empty, which has no last entry either.
  it.each([
    ["the id that is new", [{ id: 1 }], [{ id: "1" }, { id: 2 }, { id: 3 }], 2],
    ["the last entry when no id is new", [{ id: 1 }], [{ id: 1 }], 1],
    ["nothing from a reply without the list", [{ id: 1 }], undefined, undefined],
  ] as [string, Vehicle[], Vehicle[] | undefined, number | undefined][])(
    "picks %s",
    (_name, before, after, id) => {
      expect(addedVehicle(before, after)?.id).toBe(id);
    },
  );
});

/*
 * Checks the selectors against small state trees built by hand, with no store or saga running. For
 * the order steps, a helper turns a navigation stack, a pending order, the vehicles on file and a
 * card into one state, and the tables state which route must come next. The edit-flow cases also
 * pass the earlier order, because there the next step depends on what changed against it. The
 * later cases pass little more than the slice a selector reads, and use toBe instead of toEqual
 * where the very same object must come back.
 */
import type { NewOrder, Vehicle } from "../state/records";
import {
  AuthSelectors,
  NavigationSelectors,
  OrderSelectors,
  StartupSelectors,
  VehicleSelectors,
} from "./selectors";

/**
 * What a case may vary; anything it leaves out comes from the defaults in `tree`, so a row names
 * only what matters to its outcome.
 */
interface Tree {
  stack?: string[];
  newOrder?: NewOrder | null;
  vehicles?: Vehicle[] | undefined;
  /**
   * Only whether a card exists matters to the cases: true gives a fixed payment record, false
   * gives payment null.
   */
  card?: boolean;
}

/**
 * The last key of the stack becomes the active route, since index is the length minus one: three
 * keys give index 2. A field that is left out or undefined takes its default, while a null
 * newOrder stays null.
 */
function tree({ stack = ["Home.New"], newOrder = {}, vehicles = [], card = false }: Tree) {
  return {
    navigation: { index: stack.length - 1, routes: stack.map((key) => ({ key, args: null })) },
    order: { new_order: newOrder, user_quote: null, skip_addons_during_order_creation: false },
    auth: { user: null, vehicles, payment: card ? { ccNumber: "4242", ccExp: "1230", ccType: "VS" } : null },
  };
}

/**
 * The order and the differing fuel types both matter: vehicle 15 comes first and so is the
 * expected fallback of getDefaultVehicle, and 16 has another fuel type.
 */
const twoVehicles: Vehicle[] = [
  { id: 15, fuel_type: 1 },
  { id: 16, fuel_type: 3 },
];

describe("getNextOrderRouteName, standard flow", () => {
  // From home, a pending vehicle leads straight to Order.Slots, but ids 0 and -1 count as no
  // vehicle chosen and lead to the list. The text id "15" counts as chosen: that row has no
  // vehicles on file, so rejecting the id would give VehicleAdd instead. On the review step, or on
  // a scene outside the steps, the active route itself is the answer.
  it.each<[string, Tree, string]>([
    [
      "home, no pending vehicle, two on file",
      { stack: ["Home.New"], vehicles: twoVehicles },
      "Order.Vehicles",
    ],
    ["home, no vehicles on file", { stack: ["Home.New"], vehicles: [] }, "VehicleAdd"],
    ["home, vehicle list missing from the reply", { stack: ["Home.New"], vehicles: undefined }, "VehicleAdd"],
    [
      "home, pending vehicle 15",
      { stack: ["Home.Existing"], newOrder: { vehicle: { id: 15 } }, vehicles: twoVehicles },
      "Order.Slots",
    ],
    [
      'home, pending vehicle "15"',
      { stack: ["Home.New"], newOrder: { vehicle: { id: "15" } } },
      "Order.Slots",
    ],
    [
      "home, pending vehicle -1",
      { stack: ["Home.New"], newOrder: { vehicle: { id: -1 } }, vehicles: twoVehicles },
      "Order.Vehicles",
    ],
    [
      "home, pending vehicle 0",
      { stack: ["Home.New"], newOrder: { vehicle: { id: 0 } }, vehicles: twoVehicles },
      "Order.Vehicles",
    ],
    [
      "change of address",
      { stack: ["Home.Existing", "Order.Address"], vehicles: twoVehicles },
      "Order.Vehicles",
    ],
    ["vehicle step", { stack: ["Home.New", "Order.Vehicles"] }, "Order.Slots"],
    ["vehicle editor", { stack: ["Home.New", "VehicleAdd"] }, "Order.Slots"],
    [
      "window step, a window chosen: no skip past the location",
      { stack: ["Order.Slots"], newOrder: { slot: { slot_id: 1, start_time: "", end_time: "" } } },
      "Order.Location",
    ],
    ["location step, card on file", { stack: ["Order.Location"], card: true }, "Order.Review"],
    ["location step, no card", { stack: ["Order.Location"] }, "PaymentMethod.New.Number"],
    ["card step", { stack: ["PaymentMethod.New.Number"] }, "Order.Review"],
    ["review: the active route itself", { stack: ["Home.New", "Order.Review"] }, "Order.Review"],
    ["a scene in no step", { stack: ["Home.New", "Settings"] }, "Settings"],
  ])("%s", (_label, input, next) => {
    // The second argument is the earlier order; the standard flow has none, hence null.
    expect(OrderSelectors.getNextOrderRouteName(tree(input), null).key).toBe(next);
  });
});

describe("getNextOrderRouteName, edit flow", () => {
  const slot = { slot_id: 4, start_time: "2024-03-06T09:00:00-05:00", end_time: "2024-03-06T11:00:00-05:00" };
  // The baseline of the edit cases. Rows spread it and change one part, so a failing row points at
  // the comparison that broke.
  const previous: NewOrder = {
    vehicle: { id: 15, fuel_type: 1 },
    region: { description: "1 Main St" },
    slot,
  };
  // newOrder comes after the spread of extra, so extra can change the stack, vehicles or card but
  // cannot replace the order or drop its edit flow.
  const edit = (order: NewOrder, extra: Tree = {}) =>
    tree({ stack: ["Order.Review"], ...extra, newOrder: { flow: "edit", ...order } });

  // The rows follow the steps in order: vehicle, window, location, card, review. A changed fuel
  // type or address leads back to Order.Slots even though the order still carries the earlier
  // window. Fuel type 1 against "1" is no change, so with a card on file that row goes on to
  // Order.Review.
  it.each<[string, ReturnType<typeof edit>, string]>([
    ["no vehicle, vehicles on file", edit({ slot }, { vehicles: twoVehicles }), "Order.Vehicles"],
    ["no vehicle, none on file", edit({ vehicle: { id: 0 } }), "VehicleAdd"],
    ["another fuel type", edit({ ...previous, vehicle: { id: 16, fuel_type: 3 } }), "Order.Slots"],
    ["another address", edit({ ...previous, region: { description: "2 Elm St" } }), "Order.Slots"],
    ["no window", edit({ ...previous, slot: null }), "Order.Slots"],
    [
      "same fuel type and address, location changed",
      edit({ ...previous, is_location_changed: true }),
      "Order.Location",
    ],
    [
      'fuel type 1 against "1", card on file',
      edit({ ...previous, vehicle: { id: 15, fuel_type: "1" } }, { card: true }),
      "Order.Review",
    ],
    ["unchanged, no card", edit(previous), "PaymentMethod.New.Number"],
  ])("%s", (_label, state, next) => {
    expect(OrderSelectors.getNextOrderRouteName(state, previous).key).toBe(next);
  });

  it("counts two missing addresses as the same", () => {
    const prev: NewOrder = { vehicle: { id: 15, fuel_type: 1 } };
    // Neither order has a region, which must not read as a changed address. The slot and the card
    // are supplied so that no other step stops the order first: without a slot the answer would be
    // Order.Slots, without a card PaymentMethod.New.Number.
    expect(OrderSelectors.getNextOrderRouteName(edit({ ...prev, slot }, { card: true }), prev).key).toBe(
      "Order.Review",
    );
  });
});

describe("isOrderFlow", () => {
  // The active scene alone does not decide. VehicleAdd opened over home belongs to the order flow,
  // but the same scene reached through Settings does not, and an Order.Slots lying beneath
  // Settings does not make the settings scenes part of it.
  it.each([
    [["Home.Existing", "Settings", "Settings.VehicleList", "VehicleAdd"], false],
    [["Home.Existing", "VehicleAdd"], true],
    [["Order.Review"], true],
    [["Settings"], false],
    [["Home.New", "Order.Vehicles", "VehicleAdd"], true],
    [["Home.New", "Order.Slots", "PaymentMethodList", "PaymentMethod.New.Number"], true],
    [["Order.Slots", "Settings", "Settings.About", "Settings.Internal"], false],
  ])("%j is %j", (stack, expected) => {
    expect(OrderSelectors.isOrderFlow(tree({ stack }))).toBe(expected);
  });

  it("reads the stack at the navigation index", () => {
    const state = tree({ stack: ["Home.New", "Settings"] });
    expect(OrderSelectors.isOrderFlow({ navigation: { ...state.navigation, index: 0 } })).toBe(false);
  });
});

describe("the other selectors", () => {
  // A missing token must still give a usable text, so null becomes the simulator's name, while a
  // real token passes through unchanged.
  it.each([
    ["", "IOS-SIMULATOR"],
    [null, "IOS-SIMULATOR"],
    ["android:abc", "android:abc"],
  ])("getPushToken with the token %j gives %j", (token, expected) => {
    expect(AuthSelectors.getPushToken({ startup: { notification_token: token } })).toBe(expected);
  });

  it("getUserId and getExternalCode give null when nothing is there", () => {
    expect(AuthSelectors.getUserId({ auth: { user: null } })).toBeNull();
    expect(AuthSelectors.getUserId({ auth: { user: { id: 42 } } })).toBe(42);
    // toBeNull fails on undefined, so the selector has to turn an absent field into null.
    expect(AuthSelectors.getExternalCode({ referral: {} })).toBeNull();
    expect(AuthSelectors.getExternalCode({ referral: { external_code: "" } })).toBe("");
    expect(AuthSelectors.getExternalCode({ referral: { external_code: "FUEL5" } })).toBe("FUEL5");
  });

  // The two ids differ only in type, and the numeric one comes first. A loose comparison would
  // find it for "12184" too and return make "number". This is stricter than the fuel type check of
  // the edit flow, where 1 and "1" are equal.
  it("getVehicleByID matches the id by value and type", () => {
    const vehicles: Vehicle[] = [
      { id: 12184, make: "number" },
      { id: "12184", make: "text" },
    ];
    expect(VehicleSelectors.getVehicleByID({ auth: { vehicles } }, "12184")?.make).toBe("text");
    expect(VehicleSelectors.getVehicleByID({ auth: { vehicles } }, 12184)?.make).toBe("number");
    expect(VehicleSelectors.getVehicleByID({ auth: { vehicles } }, 1)).toBeUndefined();
    expect(VehicleSelectors.getVehicleByID({ auth: { vehicles: undefined } }, 1)).toBeUndefined();
  });

  it("getUserVehicles reads a missing list as empty", () => {
    expect(VehicleSelectors.getUserVehicles({ auth: { vehicles: undefined } })).toEqual([]);
    // toBe demands the state's own array, not a copy, so repeated reads of an unchanged state give
    // the same reference.
    expect(VehicleSelectors.getUserVehicles({ auth: { vehicles: twoVehicles } })).toBe(twoVehicles);
  });

  // Id 16 is found in the list; with no default set, or with 99, which no vehicle has, the first
  // vehicle, 15, is the answer.
  it.each([
    [twoVehicles, 16, 16],
    [twoVehicles, null, 15],
    [twoVehicles, 99, 15],
  ])("getDefaultVehicle of the list with default %j is vehicle %j", (vehicles, defaultId, id) => {
    expect(
      VehicleSelectors.getDefaultVehicle({ auth: { vehicles }, vehicle: { default_vehicle_id: defaultId } })
        .id,
    ).toBe(id);
  });

  it("getDefaultVehicle without vehicles is the placeholder", () => {
    // toMatchObject pins only make and model; the placeholder may carry other fields without
    // failing this case.
    expect(
      VehicleSelectors.getDefaultVehicle({ auth: { vehicles: [] }, vehicle: { default_vehicle_id: null } }),
    ).toMatchObject({
      make: "None",
      model: "none",
    });
  });

  it("getCurrentRoute and findRoute", () => {
    const state = tree({ stack: ["Home.New", "Order.Vehicles", "Order.Slots"] });
    expect(NavigationSelectors.getCurrentRoute(state)?.key).toBe("Order.Slots");
    // The stack's second key sits at index 1, and toBe asks for that route object itself.
    expect(NavigationSelectors.findRoute(state, "Order.Vehicles")).toBe(state.navigation.routes[1]);
    expect(NavigationSelectors.findRoute(state, "Order.Review")).toBeUndefined();
  });

  // Without the slice, each address is null and the settings fall back to the Production
  // environment. With it, getApiSettings picks out the three addresses, while getSystemSettings
  // hands back the slice object itself.
  it("getApiSettings and getSystemSettings without a system slice", () => {
    expect(StartupSelectors.getApiSettings({})).toEqual({
      api_url: null,
      api_v3_url: null,
      engine_url: null,
    });
    expect(StartupSelectors.getSystemSettings({})).toEqual({ codepush_environment: "Production" });
    const system = { api_url: "[mock]", engine_url: "https://engine.example/", api_v3_url: "" };
    expect(StartupSelectors.getApiSettings({ system })).toEqual({
      api_url: "[mock]",
      api_v3_url: "",
      engine_url: "https://engine.example/",
    });
    expect(StartupSelectors.getSystemSettings({ system })).toBe(system);
  });
});

describe("the screens' selectors", () => {
  // Hides the file-level `tree` inside this block; these cases need nothing but the request
  // statuses.
  const tree = (request_status: Record<string, "REQUEST" | "SUCCESS" | "FAILURE" | null>) => ({
    startup: { request_status },
  });

  it("requestStatusOf and requestInFlightOf give one selector per request type, reading only that type", () => {
    // Compares the functions themselves: asking twice for the same type must give one selector,
    // not a new one per call.
    expect(StartupSelectors.requestStatusOf("ORDER_HISTORY")).toBe(
      StartupSelectors.requestStatusOf("ORDER_HISTORY"),
    );
    const state = tree({ ORDER_HISTORY: "REQUEST", PROMO_CODE: "SUCCESS" });
    expect(StartupSelectors.requestStatusOf("ORDER_HISTORY")(state)).toBe("REQUEST");
    // A type with no entry in the map reads as null, not undefined.
    expect(StartupSelectors.requestStatusOf("STATIC_PAGE")(state)).toBeNull();
    expect(StartupSelectors.requestInFlightOf("ORDER_HISTORY")(state)).toBe(true);
    // Only REQUEST counts as in flight; a finished request has a status too, but gives false.
    expect(StartupSelectors.requestInFlightOf("PROMO_CODE")(state)).toBe(false);
  });

  // Only the boolean true shows the button. The text "true" is truthy yet gives false, and a route
  // whose arguments are null gives false instead of throwing.
  it.each([
    [{ is_skip_button_visible: true }, true],
    [{ is_skip_button_visible: "true" }, false],
    [null, false],
  ])("isSkipButtonVisible with the shown route's arguments %j gives %j", (args, expected) => {
    const navigation = { index: 1, routes: [{ key: "Home.Existing" }, { key: "PaymentMethod.List", args }] };
    expect(NavigationSelectors.isSkipButtonVisible({ navigation })).toBe(expected);
  });
});

/*
 * Runs the navigation reducer on small hand-made stacks and checks which routes remain, which one
 * is active and what arguments they carry. The table compares only keys and positions; the tests
 * after it cover arguments, object identity and freezing. Every case passes its own state and
 * action straight to the reducer, so none depends on another.
 */
import {
  INITIAL_STATE,
  NavigationActions as Nav,
  reducer,
  type NavigationState,
  type Route,
} from "./navigation";

/**
 * The last key is the active route: `stack("A", "B")` has index 1. Each route's args name its own
 * key, which lets a test tell a kept route from a rebuilt one. Give at least one key, since none
 * would make index -1 over an empty stack.
 */
const stack = (...keys: string[]): NavigationState => ({
  index: keys.length - 1,
  routes: keys.map((key) => ({ key, args: { from: key } })),
});
const keys = (state: NavigationState) => state.routes.map((r) => r.key);

describe("navigation slice", () => {
  it("starts on the route Home, which is no scene", () => {
    expect(reducer(undefined, { type: "@@INIT" })).toBe(INITIAL_STATE);
    expect(INITIAL_STATE).toEqual({ index: 0, routes: [{ key: "Home", args: null }] });
  });

  it.each<[string, NavigationState, ReturnType<(typeof Nav)[keyof typeof Nav]>, string[], number]>([
    [
      "push appends a new scene",
      stack("Home.New"),
      Nav.navigatePush("Order.Vehicles"),
      ["Home.New", "Order.Vehicles"],
      1,
    ],
    ["push of a lower scene drops those above", stack("A", "B", "C"), Nav.navigatePush("A"), ["A"], 0],
    ["pop drops the top", stack("A", "B", "C"), Nav.navigatePop(), ["A", "B"], 1],
    ["pop at the root changes nothing", stack("A"), Nav.navigatePop(), ["A"], 0],
    ["reset-to leaves one route", stack("A", "B"), Nav.navigateResetTo("Home.New"), ["Home.New"], 0],
    ["jump to key cuts above it", stack("A", "B", "C"), Nav.navigateJumpToKey("B"), ["A", "B"], 1],
    ["jump to index cuts above it", stack("A", "B", "C"), Nav.navigateJumpToIndex(0), ["A"], 0],
    ["jump to a missing key keeps the stack", stack("A", "B"), Nav.navigateJumpToKey("Z"), ["A", "B"], 1],
    ["jump outside the stack keeps it", stack("A", "B"), Nav.navigateJumpToIndex(5), ["A", "B"], 1],
    [
      "replace of a missing key keeps the stack",
      stack("A", "B"),
      Nav.navigateReplaceAt("Z", "C"),
      ["A", "B"],
      1,
    ],
    ["reset ignores its fields", stack("A", "B"), Nav.navigateReset([{ key: "X" }], 3), ["Home"], 0],
  ])("%s", (_name, before, action, expectedKeys, expectedIndex) => {
    const after = reducer(before, action);
    expect(keys(after)).toEqual(expectedKeys);
    expect(after.index).toBe(expectedIndex);
  });

  it("push of the active scene keeps the state and its first arguments", () => {
    const before = reducer(stack("Order.Vehicles"), Nav.navigatePush("VehicleAdd", { vehicle: { id: 1 } }));
    const after = reducer(before, Nav.navigatePush("VehicleAdd", { vehicle: { id: 2 } }));
    // The second push finds its key already active and returns the state it was given, so vehicle
    // 2 never gets in.
    expect(after).toBe(before);
    expect(after.routes[1].args).toEqual({ vehicle: { id: 1 } });
  });

  it("push of a lower scene keeps that route's own arguments", () => {
    // `A` is found at position 0, so the stack is cut to that one route and the route built from
    // the new arguments is thrown away.
    const after = reducer(stack("A", "B"), Nav.navigatePush("A", { from: "new" }));
    expect(after.routes).toEqual([{ key: "A", args: { from: "A" } }]);
  });

  it("push of a whole route uses its own arguments and ignores the args field", () => {
    const route: Route = { key: "OrderDetails", args: { order_id: 7 } };
    // A scene given as an object becomes the route itself, so order 7 wins over the 9 in the
    // action; the new stack also freezes that very object.
    const after = reducer(stack("OrderList"), Nav.navigatePush(route, { order_id: 9 }));
    expect(after.routes[1]).toEqual({ key: "OrderDetails", args: { order_id: 7 } });
  });

  it("pop with index 0 changes nothing even with routes above", () => {
    // With two routes, a check on the length alone would drop `B`; the check for index 0 is what
    // stops it.
    const before: NavigationState = { index: 0, routes: [{ key: "A" }, { key: "B" }] };
    expect(reducer(before, Nav.navigatePop())).toBe(before);
  });

  it("reset-to without arguments leaves the route's args without a value", () => {
    const after = reducer(stack("A", "B", "C"), Nav.navigateResetTo("Home.New"));
    expect(after).toEqual({ index: 0, routes: [{ key: "Home.New", args: undefined }] });
  });

  it("replace-at swaps the review for the placed order and keeps the index", () => {
    const before = stack("Home.Existing", "Order.Vehicles", "Order.Slots", "Order.Location", "Order.Review");
    // The review sits at position 4 and is already active, so making the replaced position the
    // active one leaves the index at 4.
    const after = reducer(before, Nav.navigateReplaceAt("Order.Review", "Order.Placed"));
    expect(keys(after)).toEqual([
      "Home.Existing",
      "Order.Vehicles",
      "Order.Slots",
      "Order.Location",
      "Order.Placed",
    ]);
    expect(after.index).toBe(4);
  });

  it("never changes the value it receives and returns immutable values", () => {
    const before = stack("A", "B");
    const copy: unknown = JSON.parse(JSON.stringify(before));
    const after = reducer(before, Nav.navigatePush("C"));
    expect(before).toEqual(copy);
    expect(Object.isFrozen(after)).toBe(true);
    expect(Object.isFrozen(after.routes)).toBe(true);
  });
});

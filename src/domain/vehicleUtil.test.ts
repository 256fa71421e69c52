/*
 * Pins the display texts and the fallbacks for vehicles and fuel types: what is returned when a
 * list is empty or missing, or an id is not found. Fuel types are matched by the text of their
 * ids, vehicles strictly by value and type.
 */
import type { FuelTypeRecord as FuelType, Vehicle } from "../api/records";
import vehicleUtil from "./vehicleUtil";

/**
 * Ids are texts while the lookups below pass numbers, and the names differ from the built-in ones,
 * so a fallback cannot pass for this list.
 */
const serverFuelTypes: FuelType[] = [
  { id: "1", name: "Regular (87)" },
  { id: "3", name: "Premium (91)" },
];
const vehicles: Vehicle[] = [
  { id: 10, make: "Toyota", model: "Camry" },
  { id: 11, make: "Honda", model: "Civic" },
];

describe("vehicleUtil", () => {
  // "DARK GREY" keeps its first letter and lowers the rest. An empty colour is falsy, so no
  // brackets appear.
  it.each<[string, Vehicle, string]>([
    ["with a colour", { make: "Toyota", model: "Camry", color: "DARK GREY" }, "Toyota Camry (Dark grey)"],
    ["without a colour", { make: "Toyota", model: "Camry" }, "Toyota Camry"],
    ["with an empty colour", { make: "Honda", model: "Fit", color: "" }, "Honda Fit"],
  ])("display name %s", (_name, vehicle, expected) => {
    expect(vehicleUtil.getVehicleDisplayName(vehicle)).toBe(expected);
  });

  // The text "11" does not equal the number 11, so the search finds nothing and the first vehicle
  // is returned.
  it.each<[string, Vehicle[] | undefined, Vehicle["id"] | null, Vehicle]>([
    ["an empty list gives the placeholder", [], 10, { make: "None", model: "none" }],
    ["no list gives the placeholder", undefined, null, { make: "None", model: "none" }],
    ["no default id gives the first", vehicles, null, vehicles[0]],
    ["the default id gives its vehicle", vehicles, 11, vehicles[1]],
    ["a removed vehicle's id gives the first", vehicles, 99, vehicles[0]],
    ["the id must match in type too", vehicles, "11", vehicles[0]],
  ])("default vehicle: %s", (_name, list, id, expected) => {
    expect(vehicleUtil.getDefaultVehicle(list, id)).toEqual(expected);
  });

  it.each([[[]], [undefined], [null]])("fuel types of %o are Regular (1) and Premium (3)", (list) => {
    expect(vehicleUtil.getFuelTypes(list).map((f) => [f.id, f.name])).toEqual([
      [1, "Regular"],
      [3, "Premium"],
    ]);
  });

  // `toBe` checks identity: the list comes back itself, not as a copy.
  it("a server list of fuel types is kept", () => {
    expect(vehicleUtil.getFuelTypes(serverFuelTypes)).toBe(serverFuelTypes);
  });

  it("fuel-type lookups compare ids by value", () => {
    expect(vehicleUtil.getFuelTypeName(serverFuelTypes, 3)).toBe("Premium (91)");
    expect(vehicleUtil.getFuelTypeName(serverFuelTypes, 2)).toBe("Unknown");
    expect(vehicleUtil.getVehicleFuelType({ fuel_type: 1 }, serverFuelTypes)).toBe(serverFuelTypes[0]);
    expect(vehicleUtil.getVehicleFuelType({ fuel_type: 2 }, serverFuelTypes)).toEqual({});
  });

  it("hands out the placeholder image", () => {
    expect(vehicleUtil.getVehicleImage()).toEqual({ uri: expect.any(String) });
  });
});

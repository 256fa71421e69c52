import type { ImageSourcePropType } from "react-native";
import vehiclePlaceholder from "./assets/vehicle-placeholder.svg";
import type { FuelTypeRecord as FuelType, Id, Vehicle } from "../api/records";

const DEFAULT_FUEL_TYPES: readonly FuelType[] = Object.freeze([
  Object.freeze({ id: 1, name: "Regular", status: 1, created_at: 1427360516 }),
  Object.freeze({ id: 3, name: "Premium", status: 1, created_at: 1428085780 }),
]);

/** The record shown where no vehicle exists yet. */
export const NO_VEHICLE: Vehicle = Object.freeze({ make: "None", model: "none" });

/** Ids arrive as numbers or as their digits in a text: "3" and 3 are the same fuel type. */
function sameValue(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export const vehicleUtil = {
  getVehicleImage(): ImageSourcePropType {
    return { uri: vehiclePlaceholder };
  },

  getVehicleFuelType(
    vehicle: Vehicle | null | undefined,
    fuelTypes: FuelType[] | null | undefined,
  ): Partial<FuelType> {
    return (fuelTypes ?? []).find((f) => sameValue(f.id, vehicle?.fuel_type)) ?? {};
  },

  /** The default vehicle; the first when the default id is absent or no longer in the list. */
  getDefaultVehicle(
    vehicles: Vehicle[] | null | undefined,
    defaultVehicleId: Id | null | undefined,
  ): Vehicle {
    if (!vehicles || vehicles.length === 0) return NO_VEHICLE;
    if (defaultVehicleId === undefined || defaultVehicleId === null) return vehicles[0];
    return vehicles.find((v) => v.id === defaultVehicleId) ?? vehicles[0];
  },

  getVehicleMake(vehicle: Vehicle | null | undefined): string | undefined {
    return vehicle?.make;
  },

  getVehicleModel(vehicle: Vehicle | null | undefined): string | undefined {
    return vehicle?.model;
  },

  /** "Toyota Camry (Dark grey)"; make and model alone when there is no colour. */
  getVehicleDisplayName(vehicle: Vehicle | null | undefined): string {
    const name = `${vehicle?.make ?? ""} ${vehicle?.model ?? ""}`;
    return vehicle?.color ? `${name} (${capitalised(vehicle.color)})` : name;
  },

  getFuelTypes(fuelTypes: FuelType[] | null | undefined): FuelType[] {
    return fuelTypes && fuelTypes.length > 0 ? fuelTypes : (DEFAULT_FUEL_TYPES as FuelType[]);
  },

  getFuelTypeName(fuelTypes: FuelType[] | null | undefined, id: Id | null | undefined): string {
    return (fuelTypes ?? []).find((f) => sameValue(f.id, id))?.name ?? "Unknown";
  },
};

export const getFuelTypes = vehicleUtil.getFuelTypes;

export default vehicleUtil;

/**
 * The vehicle editor's built-in lists: car makes with their models, and vehicle colours,
 * kept as data in vehicleCatalogue.json.
 */
import catalogue from "./vehicleCatalogue.json";

export interface VehicleMake {
  title: string;
  models: string[];
}

export interface VehicleColor {
  title: string;
  /** A hex colour or a colour name. */
  rgb: string;
}

export const vehicleColorList: VehicleColor[] = catalogue.colors;

/**
 * Makes in alphabetical order (case aside). Within a make: plain model names; a series
 * header, "3 Series (29)", whose number is part of its text; the header's members, each
 * written " - " + name, right after it; and last, for most makes, "Other <make> Models".
 */
export const vehicleModelList: VehicleMake[] = catalogue.makes;

// The catalogue is reached only through these (not through `vehicleUtil`), so it comes
// with the vehicle editor's code instead of with the first download.
export function getVehicleModelList(): VehicleMake[] {
  return vehicleModelList;
}

export function getVehicleColorList(): VehicleColor[] {
  return vehicleColorList;
}

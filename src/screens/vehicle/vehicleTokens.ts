/**
 * The vehicle editor's rules: the suggestion sets built from the catalogue, which kind
 * of token comes next, the suggestions for a typed text, and the record a save sends.
 */
import type { FuelType, Vehicle } from "../../state";
import {
  getVehicleColorList,
  getVehicleModelList,
  type VehicleColor,
  type VehicleMake,
} from "../../state/vehicleCatalogue";
import { FuzzySet, type FuzzyMatch } from "./fuzzySet";

export type TokenType = "color" | "make" | "model" | "makemodel";

/** A picked text and its kind. */
export interface VehicleToken {
  value: string;
  type: TokenType;
}

/** What the list under the field shows. */
export interface Suggestions {
  type: TokenType | "";
  maxWeight: number;
  values: FuzzyMatch[];
}

export type VehicleSets = Record<TokenType, FuzzySet>;

/** A make-and-model text of the catalogue, split back into its make and model entry. */
export interface MakeModel {
  make: string;
  model: string;
}

export interface VehicleCatalogue {
  makes: readonly VehicleMake[];
  colors: readonly VehicleColor[];
}

export const SEARCH_ORDER: readonly TokenType[] = ["color", "make", "model", "makemodel"];

/** The score every entry of a popular list carries. */
export const POPULAR_WEIGHT = 0.5;

export const EMPTY_SUGGESTIONS: Suggestions = Object.freeze({ type: "", maxWeight: 0, values: [] });

export const SUGGESTION_HEADINGS: Record<TokenType, string> = {
  color: "Popular colors",
  make: "Popular makes",
  model: "Popular models",
  makemodel: "Popular models",
};

export function appCatalogue(): VehicleCatalogue {
  return { makes: getVehicleModelList(), colors: getVehicleColorList() };
}

/** The four sets at the start: the model set stays empty until a make is picked. */
export function buildVehicleSets(catalogue: VehicleCatalogue): {
  sets: VehicleSets;
  makeModels: Map<string, MakeModel>;
} {
  const makeModels = new Map<string, MakeModel>();
  const makeModelTexts: string[] = [];
  for (const make of catalogue.makes) {
    for (const model of make.models) {
      // Group members keep their " - " mark, so these texts hold two blanks there.
      const text = `${make.title} ${model}`;
      makeModelTexts.push(text);
      if (!makeModels.has(text)) makeModels.set(text, { make: make.title, model });
    }
  }
  return {
    sets: {
      color: new FuzzySet(catalogue.colors.map((c) => c.title)),
      make: new FuzzySet(catalogue.makes.map((m) => m.title)),
      model: new FuzzySet(),
      makemodel: new FuzzySet(makeModelTexts),
    },
    makeModels,
  };
}

/** The set of one make's model entries, or null when the catalogue has no make of exactly that title. */
export function modelSetFor(make: string, catalogue: VehicleCatalogue): FuzzySet | null {
  const entry = catalogue.makes.find((m) => m.title === make);
  return entry ? new FuzzySet(entry.models) : null;
}

export const hasToken = (tokens: readonly VehicleToken[], type: TokenType): boolean =>
  tokens.some((t) => t.type === type);

export function tokenValue(tokens: readonly VehicleToken[], type: TokenType): string | undefined {
  return tokens.find((t) => t.type === type)?.value;
}

/** The first of colour, make and model without a token; null once all three have one. */
export function getPreferredType(tokens: readonly VehicleToken[]): Exclude<TokenType, "makemodel"> | null {
  for (const type of ["color", "make", "model"] as const) {
    if (!hasToken(tokens, type)) return type;
  }
  return null;
}

export const isComplete = (tokens: readonly VehicleToken[]): boolean => getPreferredType(tokens) === null;

/** The best list: the kind whose best score is highest; on equal scores the earlier kind. */
export function filterSuggestions(lists: Partial<Record<TokenType, FuzzyMatch[] | null>>): Suggestions {
  let result: Suggestions = EMPTY_SUGGESTIONS;
  for (const type of SEARCH_ORDER) {
    const values = lists[type];
    if (values && values.length > 0 && values[0][0] > result.maxWeight) {
      result = { type, maxWeight: values[0][0], values };
    }
  }
  return result;
}

export function getSuggestions(
  text: string,
  tokens: readonly VehicleToken[],
  sets: VehicleSets,
): Suggestions {
  const preferred = getPreferredType(tokens);
  if (text.length < 2 && preferred) {
    return {
      type: preferred,
      maxWeight: POPULAR_WEIGHT,
      values: sets[preferred].values().map((value): FuzzyMatch => [POPULAR_WEIGHT, value]),
    };
  }
  const lookup = (type: TokenType, skip: boolean) => (skip ? null : sets[type].get(text));
  return filterSuggestions({
    color: lookup("color", hasToken(tokens, "color")),
    make: lookup("make", hasToken(tokens, "make")),
    model: lookup("model", hasToken(tokens, "model")),
    makemodel: lookup("makemodel", hasToken(tokens, "make") || hasToken(tokens, "model")),
  });
}

/** A fuel type of the list by id, comparing a number and its digit text alike. */
export function findFuelType(
  fuelTypes: readonly FuelType[] | null | undefined,
  id: unknown,
): FuelType | undefined {
  if (id === undefined || id === null) return undefined;
  return (fuelTypes ?? []).find((f) => f.id !== undefined && f.id !== null && String(f.id) === String(id));
}

export interface EditorValues {
  tokens: readonly VehicleToken[];
  value: string;
  fuel_type: FuelType | undefined;
  details?: string;
  license_no?: string;
}

export function isValid({
  tokens,
  value,
  fuel_type,
}: Pick<EditorValues, "tokens" | "value" | "fuel_type">): boolean {
  return (tokens.length > 0 || value !== "") && fuel_type !== undefined;
}

/** The record a save sends: the picked fields laid over the edited vehicle (its id and the rest stay). */
export function buildVehicleRecord(values: EditorValues, edited: Vehicle | null | undefined): Vehicle {
  const fields: Vehicle = {
    make: tokenValue(values.tokens, "make") ?? "",
    model: tokenValue(values.tokens, "model") ?? values.value,
    color: tokenValue(values.tokens, "color") ?? "",
    fuel_type: values.fuel_type?.id,
  };
  if (values.details !== undefined) fields.details = values.details;
  if (values.license_no !== undefined) fields.license_no = values.license_no;
  return edited ? { ...edited, ...fields } : fields;
}

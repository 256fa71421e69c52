/*
 * Checks the editor's rules from picking tokens to building the saved record, partly on the app's
 * own catalogue and partly on small hand-made lists. The counts and first entries expected here
 * follow the catalogue's content and order, so a change to that data can fail these tests without
 * any change to the rules.
 */
import { describe, expect, it } from "vitest";
import type { Vehicle } from "../../state";
import { FuzzySet } from "./fuzzySet";
import {
  appCatalogue,
  buildVehicleRecord,
  buildVehicleSets,
  filterSuggestions,
  getPreferredType,
  getSuggestions,
  isValid,
  modelSetFor,
  type VehicleToken,
} from "./vehicleTokens";

const catalogue = appCatalogue();
/**
 * Builds new sets on each call because some tests assign sets.model; with shared sets, one test's
 * Toyota models would show up in the next.
 */
const fresh = () => buildVehicleSets(catalogue);
const tok = (type: VehicleToken["type"], value: string): VehicleToken => ({ type, value });

describe("the suggestion sets", () => {
  it("hold every colour, every make in catalogue order and every make-and-model text", () => {
    const { sets } = fresh();
    expect(sets.color.values()).toHaveLength(15);
    expect(sets.make.values().slice(0, 3)).toEqual(["Acura", "Alfa Romeo", "AMC"]);
    expect(sets.make.values()).toHaveLength(70);
    expect(sets.makemodel.values()).toHaveLength(1319);
    // The two blanks are deliberate: one joins make and model, the other belongs to the group
    // member's " - " mark. The split map is keyed by this exact text, so tidying the blanks would
    // make its lookups miss.
    expect(sets.makemodel.values().slice(0, 2)).toEqual(["Acura CL Models (4)", "Acura  - 2.2CL"]);
    expect(sets.model.values()).toEqual([]);
  });

  it("split a make-and-model text back into its make and model entry", () => {
    expect(fresh().makeModels.get("Acura  - 2.2CL")).toEqual({ make: "Acura", model: " - 2.2CL" });
    expect(fresh().makeModels.get("Land Rover Range Rover")).toBeUndefined();
  });

  // Titles are compared with letter case, unlike fuzzy lookups. An unknown make gives null, not an
  // empty set.
  it("build a model set only for a make of exactly that title", () => {
    expect(modelSetFor("Acura", catalogue)?.values()).toHaveLength(24);
    expect(modelSetFor("acura", catalogue)).toBeNull();
  });
});

// A makemodel token fills neither the make nor the model slot, so a colour plus "Toyota Camry"
// still asks for a make.
describe("getPreferredType", () => {
  it.each([
    [[], "color"],
    [[tok("color", "Red")], "make"],
    [[tok("make", "Toyota")], "color"],
    [[tok("color", "Red"), tok("makemodel", "Toyota Camry")], "make"],
    [[tok("color", "Red"), tok("make", "Toyota")], "model"],
    [[tok("color", "Red"), tok("make", "Toyota"), tok("model", "Camry")], null],
  ] as const)("of %j is %j", (tokens, expected) => {
    expect(getPreferredType(tokens)).toBe(expected);
  });
});

describe("getSuggestions on the catalogue", () => {
  // Texts under two characters skip matching, so "t" does not narrow the list. The popular list
  // also bypasses the lookup's limit of 10 results, which is why all 15 colours come back.
  it("shows every colour as the popular list for an empty or one-letter text", () => {
    const { sets } = fresh();
    for (const text of ["", "t"]) {
      const s = getSuggestions(text, [], sets);
      expect(s.type).toBe("color");
      expect(s.maxWeight).toBe(0.5);
      expect(s.values).toHaveLength(15);
      expect(s.values[0]).toEqual([0.5, "Black"]);
    }
  });

  it("shows the makes after a colour and the chosen make's models after a make", () => {
    const { sets } = fresh();
    expect(getSuggestions("", [tok("color", "Red")], sets).type).toBe("make");
    // getSuggestions does not fill the model set itself; whoever adds a make token must also swap
    // in that make's set. Left at its initial empty set, the popular model list would have no
    // entries.
    sets.model = modelSetFor("Toyota", catalogue) as FuzzySet;
    const models = getSuggestions("", [tok("color", "Red"), tok("make", "Toyota")], sets);
    expect(models.type).toBe("model");
    expect(models.values.map(([, v]) => v)).toEqual(
      catalogue.makes.find((m) => m.title === "Toyota")?.models,
    );
  });

  it.each([
    ["Red", "color", "Red"],
    ["silver", "color", "Silver"],
    ["Toyota", "make", "Toyota"],
    ["mini", "make", "MINI"],
  ])("matches %j exactly as a %s: %j", (text, type, stored) => {
    const s = getSuggestions(text, [], fresh().sets);
    expect(s.type).toBe(type);
    expect(s.maxWeight).toBe(1);
    expect(s.values[0]).toEqual([1, stored]);
  });

  // For "toyota cam", the text "Toyota Camry" scores 0.7 + 0.25 * 9/11, about 0.90. The make
  // "Toyota" has no word for "cam" to begin and gets only about 0.81 from shared letters, so the
  // make-and-model kind wins.
  it.each([
    ["toyota cam", "makemodel", "Toyota Camry"],
    ["honda civ", "makemodel", "Honda Civic"],
    ["toy", "make", "Toyota"],
    ["blu", "color", "Dark Blue"],
  ])("puts the likely entry first for %j", (text, type, best) => {
    const s = getSuggestions(text, [], fresh().sets);
    expect(s.type).toBe(type);
    expect(s.values[0][1]).toBe(best);
    expect(s.maxWeight).toBeLessThan(1);
  });

  // Colour is still the preferred kind here, but from two characters on the best score decides.
  // "Camry" gets 0.7 + 0.25 * 3/5 = 0.85 from the model set.
  it("no longer consults the make-and-model set once a make is picked", () => {
    const { sets } = fresh();
    sets.model = modelSetFor("Toyota", catalogue) as FuzzySet;
    const s = getSuggestions("cam", [tok("make", "Toyota")], sets);
    expect(s.type).toBe("model");
    expect(s.values[0][1]).toBe("Camry");
    expect(s.values.some(([, v]) => v.startsWith("Chevrolet"))).toBe(false);
  });

  it("finds nothing for a text that is like no entry", () => {
    expect(getSuggestions("qqxz", [], fresh().sets)).toEqual({ type: "", maxWeight: 0, values: [] });
  });
});

describe("filterSuggestions", () => {
  // The kinds are tried in the fixed search order and a later one must score strictly higher, so
  // colour keeps a 0.7 tie. Null and empty lists are passed over.
  it("takes the kind with the highest best score, the earlier kind on a tie", () => {
    expect(filterSuggestions({ color: [[0.6, "Red"]], make: [[0.8, "Renault"]] }).type).toBe("make");
    expect(filterSuggestions({ color: [[0.7, "Red"]], make: [[0.7, "Renault"]] }).type).toBe("color");
    expect(filterSuggestions({ color: null, make: [], model: [[0.4, "X"]] })).toEqual({
      type: "model",
      maxWeight: 0.4,
      values: [[0.4, "X"]],
    });
  });
});

describe("the saved record", () => {
  const regular = { id: 1, name: "Regular" };

  // A fuel type is required in either case: the last line has a token and still fails without one.
  it("is valid with a token or a typed text, and a fuel type", () => {
    expect(isValid({ tokens: [], value: "", fuel_type: regular })).toBe(false);
    expect(isValid({ tokens: [], value: "Mustang", fuel_type: regular })).toBe(true);
    expect(isValid({ tokens: [tok("color", "Red")], value: "", fuel_type: undefined })).toBe(false);
  });

  // The record stores the fuel type's id, not the object. The id and year survive because the
  // picked fields never include them, while the plate is replaced because a new one was given.
  it("takes make, model and colour from the tokens and lays them over the edited vehicle", () => {
    const edited: Vehicle = {
      id: "2207",
      make: "Toyota",
      model: "Camry",
      color: "Silver",
      year: "2018",
      license_no: "OLD",
      fuel_type: "1",
    };
    const record = buildVehicleRecord(
      {
        tokens: [tok("make", "Honda"), tok("model", "Civic"), tok("color", "Red")],
        value: "",
        fuel_type: { id: "3", name: "Premium" },
        license_no: "NEW1",
      },
      edited,
    );
    expect(record).toEqual({
      id: "2207",
      make: "Honda",
      model: "Civic",
      color: "Red",
      year: "2018",
      license_no: "NEW1",
      fuel_type: "3",
    });
  });

  // A missing make becomes an empty string, but details and plate are added only when defined.
  // When editing, that difference is what lets an untouched plate keep its old value.
  it("falls back to the typed text for the model and leaves unset details out", () => {
    expect(
      buildVehicleRecord({ tokens: [tok("color", "Red")], value: "Something", fuel_type: regular }, null),
    ).toEqual({
      make: "",
      model: "Something",
      color: "Red",
      fuel_type: 1,
    });
  });
});

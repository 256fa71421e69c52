/*
 * Tests the add-on picker's rules without rendering: which remote add-ons a start hour lets
 * through, how they join the quote's own, how a tap changes the selection and how the settings are
 * read. The first three groups call synchronous functions on literal data. The last one reads from
 * a recording container in which chosen keys can be made to fail, and merges each `store` call
 * into one object, so a test sees what was stored and whether the reading finished.
 */
import { createRecordingTagManager } from "../../platform/remoteConfig/recording";
import type { AddOn, Quote } from "../../state";
import {
  buildAddOnRows,
  isAvailableAt,
  readRemoteAddOns,
  startHour,
  toggleAddOn,
  type AddOnSettings,
  type AddOnTagReader,
} from "./AddOnRows";

// Times without a zone are the phone's own, so the hours hold in every time zone.
const quoteAt = (
  start_time: string,
  add_ons: AddOn[] = [{ add_on_id: 1, add_on_name: "Washer fluid" }],
): Quote => ({ quote_id: 530017, start_time, add_ons });

describe("the hour range of a remote add-on", () => {
  // Only the hour is compared, so 19:30 counts as 19 and still fits "7-19", while 20:00 does not.
  // "7-" has an empty second part, which becomes NaN, and a comparison with NaN is false, so such
  // a range allows no hour.
  it.each<[string, string | undefined, boolean]>([
    ["07:00", "7-19", true],
    ["19:30", "7-19", true],
    ["20:00", "7-19", false],
    ["06:59", "7-19", false],
    ["00:00", "0-23", true],
    ["12:00", "12-12", true],
    ["13:00", "12-12", false],
    ["03:00", "always", true],
    ["03:00", undefined, true],
    ["10:00", "7-", false],
  ])("a window starting at %s with availability %s: listed %s", (time, availability, listed) => {
    const ga = [{ id: 9001, name: "Oil check", ...(availability === undefined ? {} : { availability }) }];
    // Replacing the quote's own add-ons leaves at most the one remote row, so a length of 1 means
    // it was listed.
    const rows = buildAddOnRows(quoteAt(`2026-03-06T${time}:00`), ga, true);
    expect(rows.length === 1).toBe(listed);
  });

  // An unreadable start gives a null hour, which fails a range but is not looked at when there is
  // none.
  it("a window whose start cannot be read allows only add-ons without a range", () => {
    expect(startHour({ start_time: "soon" })).toBeNull();
    expect(isAvailableAt("7-19", null)).toBe(false);
    expect(isAvailableAt(undefined, null)).toBe(true);
  });
});

describe("the rows", () => {
  const ga = [
    { id: 9001, name: "Oil level check", description: "We check the oil.", price_per_unit: 4.99 },
    { id: 9002, name: "Wiper blades", price_per_unit: 24.99 },
  ];

  // Each remote key gets the "add_on_" prefix and nothing is filled in: the second add-on has no
  // description, so its row has none either.
  it("lists the quote's add-ons first, then the remote ones as add-on records", () => {
    expect(buildAddOnRows(quoteAt("2026-03-06T09:00:00"), ga, false)).toEqual([
      { add_on_id: 1, add_on_name: "Washer fluid" },
      {
        add_on_id: 9001,
        add_on_name: "Oil level check",
        add_on_description: "We check the oil.",
        add_on_price_per_unit: 4.99,
      },
      { add_on_id: 9002, add_on_name: "Wiper blades", add_on_price_per_unit: 24.99 },
    ]);
  });

  it("replace_original lists only the remote add-ons", () => {
    expect(buildAddOnRows(quoteAt("2026-03-06T09:00:00"), ga, true).map((a) => a.add_on_id)).toEqual([
      9001, 9002,
    ]);
  });

  // With no remote add-ons the quote's own "Washer fluid" is not listed either. The flag is false
  // here, so the empty result does not come from replacing.
  it.each<[string, Quote | null, typeof ga]>([
    ["no quote", null, ga],
    ["a quote without add-ons", { quote_id: 1, start_time: "2026-03-06T09:00:00" }, ga],
    ["no remote add-ons", quoteAt("2026-03-06T09:00:00"), []],
  ])("none with %s", (_case, quote, remote) => {
    expect(buildAddOnRows(quote, remote, false)).toEqual([]);
  });
});

describe("the selection", () => {
  const a: AddOn = { add_on_id: 1, add_on_name: "A" };
  const b: AddOn = { add_on_id: 2, add_on_name: "B" };

  // Tapping B drops A because a single choice replaces the selection; the second tap finds B
  // selected and removes it.
  it("single: A then B leaves only B; B again leaves none", () => {
    const afterB = toggleAddOn(toggleAddOn([], a, false), b, false);
    expect(afterB).toEqual([b]);
    expect(toggleAddOn(afterB, b, false)).toEqual([]);
  });

  it("multiple: A and B both stay; A again leaves B", () => {
    const both = toggleAddOn(toggleAddOn([], a, true), b, true);
    expect(both).toEqual([a, b]);
    // A copy of A still removes it, because add-ons are matched by id and not by reference.
    expect(toggleAddOn(both, { ...a }, true)).toEqual([b]);
  });

  it("a tap on a selected add-on removes every entry with its id", () => {
    expect(toggleAddOn([a, b, { ...a }], a, true)).toEqual([b]);
  });
});

describe("reading the add-on settings", () => {
  function reader(values: Record<string, string | number | boolean>, failing: string[] = []): AddOnTagReader {
    const container = createRecordingTagManager(values);
    // Reads of these keys fail, whichever typed getter asks for them.
    failing.forEach((key) => container.failingKeys.add(key));
    return {
      getStringTagValue: (key) => container.stringForKey(key),
      getBooleanTagValue: (key) => container.boolForKey(key),
      getNumberTagValue: (key) => container.doubleForKey(key),
    };
  }

  async function read(values: Record<string, string | number | boolean>, failing: string[] = []) {
    // The settings arrive in up to three groups, so each is merged over the earlier ones.
    let stored: Partial<AddOnSettings> = {};
    // A rejection becomes the outcome "stopped" instead of failing the test, so what was stored
    // before it can still be checked.
    const outcome = await readRemoteAddOns(
      reader(values, failing),
      (fields) => (stored = { ...stored, ...fields }),
    ).then(
      () => "read",
      () => "stopped",
    );
    return { stored, outcome };
  }

  // The second add-on lacks its closing brace on purpose. Add-on keys count from 1 up to
  // `addons:length`.
  const base = {
    "addons:title": "Anything else?",
    "addons:description": "Extras for this delivery.",
    "addons:replace_original": false,
    "addons:enabled": true,
    "addons:allow_multiple_selection": true,
    "addons:length": 3,
    "addons:addon1_data_json": '{"id": 1, "name": "One"}',
    "addons:addon2_data_json": '{"id": 2, "name": "Two"',
    "addons:addon3_data_json": '{"id": 3, "name": "Three"}',
  };

  it("skips an add-on that is not valid JSON and keeps the others in order", async () => {
    const { stored } = await read(base);
    expect(stored.ga_addons).toEqual([
      { id: 1, name: "One" },
      { id: 3, name: "Three" },
    ]);
    expect(stored).toMatchObject({ title: "Anything else?", ga_allow_multiple_selection: true });
  });

  // An empty value is passed over before parsing; "42" parses as JSON but is a number, not a
  // record.
  it("skips empty values and values that are not records", async () => {
    const { stored } = await read({
      ...base,
      "addons:addon1_data_json": "",
      "addons:addon2_data_json": "42",
    });
    expect(stored.ga_addons).toEqual([{ id: 3, name: "Three" }]);
  });

  // Switched off, the reading ends before the length; with a length of 0 it ends before the
  // selection mode. Neither case stores `ga_allow_multiple_selection`, and the exact comparison
  // would show it.
  it.each<[string, Record<string, string | number | boolean>]>([
    ["switched off", { ...base, "addons:enabled": false }],
    ["a length below 1", { ...base, "addons:length": 0 }],
  ])("%s: the texts are stored, no add-ons", async (_case, values) => {
    const { stored } = await read(values);
    expect(stored).toEqual({
      title: "Anything else?",
      description: "Extras for this delivery.",
      ga_addons_replace_original: false,
    });
  });

  // The add-ons are stored together after the loop, so a failure at the third also leaves out the
  // first, which had already been parsed.
  it("a key that cannot be read stops the reading there; what came before stays", async () => {
    const { stored, outcome } = await read(base, ["addons:addon3_data_json"]);
    expect(outcome).toBe("stopped");
    expect(stored).toEqual({
      title: "Anything else?",
      description: "Extras for this delivery.",
      ga_addons_replace_original: false,
      ga_allow_multiple_selection: true,
    });
  });
});

/*
 * Pins the vehicle catalogue's content and layout, so that an accidental edit to the data fails a
 * test. Each make's models form a flat list of strings in which the text alone tells headers,
 * their indented members, closing entries and plain models apart. `kindOf` makes that distinction,
 * and the structural tests build on it. The totals depend on one another, so a deliberate change
 * to the data usually means updating several of them.
 */
import {
  getVehicleColorList,
  getVehicleModelList,
  vehicleColorList,
  vehicleModelList,
} from "./vehicleCatalogue";

/**
 * None of the keys is integer-like, so Object.entries keeps the written order and the comparison
 * checks the order of makes as well as their counts.
 */
const MAKE_COUNTS: [string, number][] = Object.entries({
  Acura: 24,
  "Alfa Romeo": 6,
  AMC: 6,
  "Aston Martin": 10,
  Audi: 33,
  Avanti: 4,
  Bentley: 12,
  BMW: 110,
  Buick: 20,
  Cadillac: 19,
  Chevrolet: 53,
  Chrysler: 29,
  Daewoo: 4,
  Daihatsu: 3,
  Datsun: 14,
  DeLorean: 1,
  Dodge: 48,
  Eagle: 6,
  Ferrari: 33,
  FIAT: 8,
  Fisker: 1,
  Ford: 49,
  Freightliner: 1,
  Geo: 6,
  GMC: 25,
  Honda: 19,
  HUMMER: 5,
  Hyundai: 20,
  Infiniti: 33,
  Isuzu: 18,
  Jaguar: 19,
  Jeep: 14,
  Kia: 16,
  Lamborghini: 8,
  Lancia: 3,
  "Land Rover": 10,
  Lexus: 48,
  Lincoln: 17,
  Lotus: 6,
  Maserati: 8,
  Maybach: 3,
  Mazda: 26,
  McLaren: 1,
  "Mercedes-Benz": 158,
  Mercury: 18,
  Merkur: 3,
  MINI: 15,
  Mitsubishi: 23,
  Nissan: 29,
  Oldsmobile: 18,
  Peugeot: 5,
  Plymouth: 20,
  Pontiac: 27,
  Porsche: 11,
  RAM: 4,
  Renault: 6,
  "Rolls-Royce": 10,
  Saab: 8,
  Saturn: 28,
  Scion: 6,
  smart: 2,
  SRT: 1,
  Sterling: 3,
  Subaru: 16,
  Suzuki: 16,
  Toyota: 34,
  Triumph: 3,
  Volkswagen: 27,
  Volvo: 23,
  Yugo: 6,
});
const WITHOUT_OTHER = ["DeLorean", "Fisker", "Freightliner", "McLaren", "MINI", "RAM", "Scion", "SRT"];

/**
 * Splits "300 Class / E Class (6)" into "300 Class / E Class" and "6". Without the g flag,
 * repeated calls keep no position between entries.
 */
const HEADER = /^(.+) \((\d+)\)$/;
const MEMBER = /^ - \S/;
type Kind = "plain" | "header" | "member" | "other";
/**
 * Members are tested first because a member ending in a number in brackets would also match
 * HEADER. Whatever fits no pattern, the empty string included, is plain.
 */
const kindOf = (entry: string): Kind =>
  MEMBER.test(entry)
    ? "member"
    : HEADER.test(entry)
      ? "header"
      : /^Other .+ Models$/.test(entry)
        ? "other"
        : "plain";
/**
 * Flattening drops the make, so this list serves totals and lookups; checks on neighbouring
 * entries go make by make.
 */
const all = vehicleModelList.flatMap((make) => make.models);

describe("vehicle catalogue", () => {
  it("holds the 70 makes in order, without regard to case, with their entry counts", () => {
    expect(vehicleModelList.map((m) => [m.title, m.models.length])).toEqual(MAKE_COUNTS);
    const titles = vehicleModelList.map((m) => m.title.toLowerCase());
    // The copy matters: sort works in place, and sorting `titles` itself would compare the array
    // with itself. Without lower-casing, "AMC" would sort before "Acura".
    expect([...titles].sort()).toEqual(titles);
    expect(all).toHaveLength(1319);
  });

  // The four kinds add up to the 1319 entries checked above: 846 + 65 + 346 + 62.
  it("counts 846 models, 65 headers, 346 members and 62 closing entries", () => {
    const counts = { plain: 0, header: 0, member: 0, other: 0 };
    for (const entry of all) counts[kindOf(entry)] += 1;
    expect(counts).toEqual({ plain: 846, header: 65, member: 346, other: 62 });
  });

  it("names headers with Models, Class or Series", () => {
    const headers = all.filter((e) => kindOf(e) === "header").map((e) => HEADER.exec(e)![1]);
    const by = (word: string) => headers.filter((h) => h.endsWith(word)).length;
    // 29 + 19 + 17 gives all 65 headers, so none ends in another word.
    expect([by("Models"), by("Class"), by("Series")]).toEqual([29, 19, 17]);
  });

  it("closes a make with its Other entry, except eight makes", () => {
    for (const make of vehicleModelList) {
      const last = make.models[make.models.length - 1];
      const others = make.models.filter((e) => kindOf(e) === "other");
      if (WITHOUT_OTHER.includes(make.title)) {
        expect(others).toEqual([]);
      } else {
        // These two titles are in capitals, but their closing entries are not: FIAT ends with
        // "Other Fiat Models".
        const name = { FIAT: "Fiat", HUMMER: "Hummer" }[make.title] ?? make.title;
        expect(others).toEqual([`Other ${name} Models`]);
        expect(last).toBe(others[0]);
      }
    }
  });

  it("follows each header with as many members as it says, except BMW's M Series (8) with twelve", () => {
    // Mismatches are collected and compared once at the end, so a failure lists every wrong header
    // together.
    const mismatched: [string, number][] = [];
    for (const make of vehicleModelList) {
      make.models.forEach((entry, i) => {
        const header = HEADER.exec(entry);
        if (!header) return;
        let members = 0;
        // Counts from the entry after the header to the first non-member. For "CL Models (4)" at
        // index 0, entries 1 to 4 count and "ILX" stops the loop. Past the end of the list, the
        // empty string reads as plain and stops it too.
        while (kindOf(make.models[i + 1 + members] ?? "") === "member") members += 1;
        if (members !== Number(header[2])) mismatched.push([`${make.title} ${entry}`, members]);
      });
      // Members only ever follow a header or another member.
      make.models.forEach((entry, i) => {
        // A member at index 0 has no predecessor, so the fallback reads as plain and the check
        // fails as it should.
        if (kindOf(entry) === "member")
          expect(["header", "member"]).toContain(kindOf(make.models[i - 1] ?? ""));
      });
    }
    expect(mismatched).toEqual([["BMW M Series (8)", 12]]);
  });

  it("keeps the headers the editor shows as written", () => {
    for (const header of [
      "CL Models (4)",
      "3 Series (29)",
      "C Class (13)",
      "300 Class / E Class (6)",
      "Golf and Rabbit Models (2)",
    ]) {
      expect(all).toContain(header);
    }
    // The full list of one make shows the layout: 3 headers, 9 members, 11 plain models and the
    // closing entry make Acura's 24.
    expect(vehicleModelList[0].models).toEqual([
      "CL Models (4)",
      " - 2.2CL",
      " - 2.3CL",
      " - 3.0CL",
      " - 3.2CL",
      "ILX",
      "Integra",
      "Legend",
      "MDX",
      "NSX",
      "RDX",
      "RL Models (2)",
      " - 3.5 RL",
      " - RL",
      "RSX",
      "SLX",
      "TL Models (3)",
      " - 2.5TL",
      " - 3.2TL",
      " - TL",
      "TSX",
      "Vigor",
      "ZDX",
      "Other Acura Models",
    ]);
  });

  // Entries are compared as whole strings, prefix included, and the same model name may still
  // appear under two makes.
  it("has no repeated entry within a make", () => {
    for (const make of vehicleModelList) expect(new Set(make.models).size).toBe(make.models.length);
  });

  it("lists the 15 colours in order", () => {
    expect(vehicleColorList.map((c) => c.title)).toEqual([
      "Black",
      "Dark Blue",
      "Light Blue",
      "Brown",
      "Gold",
      "Dark Green",
      "Light Green",
      "Dark Grey",
      "Light Grey",
      "Orange",
      "Red",
      "Silver",
      "Teal",
      "White",
      "Yellow",
    ]);
    expect(vehicleColorList.find((c) => c.title === "Dark Blue")?.rgb).toBe("#1f1fff");
  });
});

describe("catalogue access", () => {
  it("hands out the catalogue", () => {
    // toBe compares identity, so a getter returning an equal copy would fail.
    expect(getVehicleModelList()).toBe(vehicleModelList);
    expect(getVehicleColorList()).toBe(vehicleColorList);
  });
});

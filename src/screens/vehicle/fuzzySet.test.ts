/*
 * Checks how lookups score, rank and reject texts, using short lists whose scores can be worked
 * out by hand. An exact match gives 1, and anything else takes the better of shared letter groups
 * and typed word beginnings, kept below 1.
 */
import { describe, expect, it } from "vitest";
import { FuzzySet } from "./fuzzySet";

const colours = ["Black", "Dark Blue", "Light Blue", "Red", "Silver", "White"];

describe("FuzzySet", () => {
  it.each([
    ["Red", "Red"],
    ["red", "Red"],
    ["  SILVER ", "Silver"],
    ["dark  blue", "Dark Blue"],
  ])("scores %j exactly 1 and hands back the stored %j", (text, stored) => {
    const best = new FuzzySet(colours).get(text)?.[0];
    expect(best).toEqual([1, stored]);
  });

  // "blu" begins the second word of both blues. Dark Blue gets 0.6 + 0.25 * 3/8 = 0.694 and Light
  // Blue 0.6 + 0.25 * 3/9 = 0.683, so the shorter one leads.
  it("returns candidates best first, each scored above 0 and below 1 when not exact", () => {
    const matches = new FuzzySet(colours).get("blu");
    expect(matches).not.toBeNull();
    const scores = matches!.map(([score]) => score);
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    expect(scores.every((s) => s > 0 && s < 1)).toBe(true);
    expect(matches!.map(([, v]) => v)).toEqual(expect.arrayContaining(["Dark Blue", "Light Blue"]));
  });

  it("puts the exact match ahead of longer strings that begin with it", () => {
    const matches = new FuzzySet(["Camry Solara", "Camry", "Camaro"]).get("camry");
    expect(matches?.[0]).toEqual([1, "Camry"]);
    expect(matches?.[1][1]).toBe("Camry Solara");
  });

  // "silvr" begins no stored word, so only shared pairs and triples count: 8 in common out of 11
  // and 13 gives 8 / sqrt(143), about 0.67, above the 0.4 minimum.
  it("forgives a typing mistake", () => {
    expect(new FuzzySet(colours).get("silvr")?.[0][1]).toBe("Silver");
  });

  // Blank texts stop at the empty key. "#" gets past that check but holds no letters or digits, so
  // both measures give 0.
  it.each(["zzzz", "", "   ", "#"])("gives nothing for %j", (text) => {
    expect(new FuzzySet(colours).get(text)).toBeNull();
  });

  it("gives nothing from an empty set, then finds what was added", () => {
    const set = new FuzzySet();
    expect(set.get("Red")).toBeNull();
    set.add("Red");
    expect(set.get("Red")).toEqual([[1, "Red"]]);
  });

  it("enumerates its strings in the order they were added, duplicates included", () => {
    const set = new FuzzySet(["B", "A"]);
    set.add("C");
    set.add("A");
    expect(set.values()).toEqual(["B", "A", "C", "A"]);
  });

  it("takes a group member's mark as part of the stored string only", () => {
    expect(new FuzzySet(["3 Series (29)", " - 318i"]).get("318i")?.[0]).toEqual([1, " - 318i"]);
  });
});

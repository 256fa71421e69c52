/*
 * Checks the press counter that unlocks something after repeated presses, and the order and flags
 * of the rows on the about page. Both functions are called directly with plain values, so no
 * rendering is involved.
 */
import { describe, expect, it } from "vitest";
import { aboutRows, countVersionPress } from "./aboutRows";

describe("countVersionPress", () => {
  it("unlocks at the unlock count and at every press after it", () => {
    let clicks = 0;
    const unlocks: boolean[] = [];
    // Nine presses against a count of 7: the first six stay locked, and presses 7, 8 and 9 unlock.
    for (let press = 0; press < 9; press += 1) {
      const counted = countVersionPress(clicks, 7);
      // The counter keeps no state of its own, so the caller must feed each result back in.
      clicks = counted.clicks;
      unlocks.push(counted.unlock);
    }
    expect(unlocks).toEqual([false, false, false, false, false, false, true, true, true]);
  });

  it("unlocks at the first press with a count of one", () => {
    expect(countVersionPress(0, 1)).toEqual({ clicks: 1, unlock: true });
  });
});

describe("aboutRows", () => {
  it("lists the links, then the device rows, with only the version row counting", () => {
    const rows = aboutRows(
      { model: "iPhone", systemName: "iOS", systemVersion: "17.4", appVersion: "10.0" },
      { home: "https://www.tolvo.example/", openSource: "https://www.tolvo.example/open-source" },
    );
    // Link rows have no label; null stands in for it to keep the pairs comparable.
    expect(rows.map((r) => [r.label ?? null, r.text])).toEqual([
      [null, "Tolvo website"],
      [null, "Open Source Licenses"],
      ["Device", "iPhone"],
      ["OS", "iOS"],
      ["OS Version", "17.4"],
      ["APP Version", "10.0"],
    ]);
    expect(rows.filter((r) => r.count_clicks).map((r) => r.label)).toEqual(["APP Version"]);
    expect(rows.filter((r) => r.delimiter).map((r) => r.label)).toEqual(["Device"]);
  });
});

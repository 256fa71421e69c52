/*
 * Pins down the exact texts and rules of `orderUtil` through tables of inputs and expected
 * results. The first group covers status texts, day names, permitted actions and the end of the
 * delivery window, including numbers that arrive as text and values that are absent. The second
 * group treats the writer and the parser of order notes as a pair: it fixes the written layout
 * character by character, then feeds written notes back through the parser. A change to the notes
 * format therefore has to be made on both sides at once.
 */
import { orderUtil } from "./orderUtil";

describe("orderUtil status texts and rules", () => {
  // 12 and "x" have no text of their own and show the fallback, which repeats the status as it was
  // given. An absent or empty status gives an empty string instead.
  it.each([
    [0, "Terminated"],
    [1, "Pending"],
    [4, "Delivered"],
    ["4", "Delivered"],
    [6, "Canceled with charges"],
    [10, "Servicing"],
    [12, "Status 12"],
    ["x", "Status x"],
    [undefined, ""],
    ["", ""],
  ])("getOrderStatusText of %j is %j", (status, text) => {
    expect(orderUtil.getOrderStatusText({ status })).toBe(text);
  });

  // Days count from 1, so 0 and 8 are the nearest values outside the range on either side.
  it.each([
    [1, "Sunday"],
    ["2", "Monday"],
    [7, "Saturday"],
    [0, "Unknown"],
    [8, "Unknown"],
    ["", "Unknown"],
    [null, "Unknown"],
  ])("getOrderRecurringDay(%j) is %j", (day, text) => {
    expect(orderUtil.getOrderRecurringDay(day)).toBe(text);
  });

  // Statuses sent as digit text count by their value, like every other server number.
  it.each([
    // status, edit, re-order, cancel
    [0, false, false, false],
    [1, true, false, true],
    ["1", true, false, true],
    [2, false, false, true],
    [3, false, false, true],
    [4, false, true, false],
    ["5", false, true, false],
    [6, false, true, false],
    [7, true, false, true],
    [8, false, true, false],
    [9, true, false, true],
    [10, false, false, false],
    [undefined, false, false, false],
  ])("status %j: edit %j, re-order %j, cancel %j", (status, edit, reorder, cancel) => {
    // The three answers are linked: in this table every editable status can also be cancelled, and
    // none that allows a re-order can. Statuses 2 and 3 can be cancelled but no longer edited.
    const order = { status };
    expect(orderUtil.canOrderBeEdited(order)).toBe(edit);
    expect(orderUtil.canOrderBeReordered(order)).toBe(reorder);
    expect(orderUtil.canOrderBeCancelled(order)).toBe(cancel);
  });

  // The start is in milliseconds and the duration in minutes: 1000 + 60 * 60000 = 3601000. Either
  // part may be missing and then adds 0, so a duration of 2 alone gives 120000.
  it.each([
    [
      { quote: { delivery_slot: { start_date_time: 1000, delivery_slot_class: { slot_duration: 60 } } } },
      3601000,
    ],
    [{ quote: { delivery_slot: { start_date_time: 1000 } } }, 1000],
    [{ quote: { delivery_slot: { delivery_slot_class: { slot_duration: 2 } } } }, 120000],
    [{}, 0],
    [null, 0],
  ])("getOrderEndTime(%j) is %j", (order, end) => {
    expect(orderUtil.getOrderEndTime(order)).toBe(end);
  });
});

const wash = { add_on_id: 7, add_on_name: "Wash" };
/**
 * The colon inside the name is deliberate input: only the first ": " after the id separates, so
 * the rest must survive as part of the name.
 */
const wipers = { add_on_id: 12, add_on_name: "Wiper fluid: blue" };

describe("order notes", () => {
  // An empty location leaves out its whole section, marker included. Each add-on line ends with a
  // line break, and the blank lines before a marker are written even when the driver details are
  // empty.
  it.each([
    [
      "all three parts",
      [wash],
      "L",
      "D",
      "D\n\n-----Location-----\n\nL\n\n-----Addons-----\n\nAddon7: Wash\n",
    ],
    [
      "two add-ons, no location",
      [wash, wipers],
      "",
      "D",
      "D\n\n-----Addons-----\n\nAddon7: Wash\nAddon12: Wiper fluid: blue\n",
    ],
    ["location only", [], "L", "", "\n\n-----Location-----\n\nL"],
    ["driver details only", undefined, undefined, "D", "D"],
    ["nothing", null, null, null, ""],
  ])("writes %s", (_label, addons, location, driver, notes) => {
    expect(orderUtil.setOrderMetaInformation(addons, location, driver)).toBe(notes);
  });

  it.each([
    [
      "all three parts",
      [wash],
      "L",
      "D",
      { driver_details: "D", location_details: "L", addons: "Addon7: Wash" },
    ],
    [
      "add-ons without location",
      [wash, wipers],
      "",
      "D",
      { driver_details: "D", location_details: "", addons: "Addon7: Wash\nAddon12: Wiper fluid: blue" },
    ],
    [
      "location without add-ons",
      [],
      "Level 2, spot 14",
      "Gate code 1234",
      { driver_details: "Gate code 1234", location_details: "Level 2, spot 14", addons: "" },
    ],
    ["location only", [], "L", "", { driver_details: "", location_details: "L", addons: "" }],
  ])("parses back %s", (_label, addons, location, driver, parsed) => {
    // Goes through the real writer, so the expected parts differ from the input only by trimming,
    // as with the line break after the last add-on. Without a location the add-ons are the second
    // piece of the split text, with one they are the third.
    const notes = orderUtil.setOrderMetaInformation(addons, location, driver);
    expect(orderUtil.getOrderMetaInformation({ notes })).toEqual(parsed);
  });

  it.each([
    [
      "notes without markers",
      { notes: "  leave by the blue door \n" },
      { driver_details: "leave by the blue door", location_details: "", addons: "" },
    ],
    ["empty notes", { notes: "" }, { driver_details: "", location_details: "", addons: "" }],
    ["no notes", {}, { driver_details: "", location_details: "", addons: "" }],
    ["no order", null, { driver_details: "", location_details: "", addons: "" }],
  ])("parses %s", (_label, order, parsed) => {
    // Absent notes, or no order at all, still give all three parts as empty strings, so callers
    // can read them without a check.
    expect(orderUtil.getOrderMetaInformation(order)).toEqual(parsed);
  });

  it("turns parsed add-on lines back into records, so re-written notes keep them", () => {
    const notes = orderUtil.setOrderMetaInformation([wash, wipers], "L", "D");
    const parsed = orderUtil.getOrderMetaInformation({ notes });
    // The ids must come back as numbers, 7 and not "7", to equal the original records.
    expect(orderUtil.addonsFromNotes(parsed.addons)).toEqual([wash, wipers]);
    // Handed the parsed text itself, the writer still writes the same notes.
    expect(
      orderUtil.setOrderMetaInformation(parsed.addons, parsed.location_details, parsed.driver_details),
    ).toBe(notes);
  });

  it("skips lines of the add-on text that are not add-ons", () => {
    // "AddonX" fails because the id must be digits, and the final line break yields an empty line
    // that is skipped too.
    expect(orderUtil.addonsFromNotes("Addon3: Tyres\nsomething else\nAddonX: no\n")).toEqual([
      { add_on_id: 3, add_on_name: "Tyres" },
    ]);
    expect(orderUtil.addonsFromNotes("")).toEqual([]);
  });
});

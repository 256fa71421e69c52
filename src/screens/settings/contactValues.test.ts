/*
 * Checks how a stored user becomes the contact form's starting values. The functions under test
 * take plain objects and return plain objects, so each case is a direct call and a comparison,
 * with no store or rendering.
 */
import { describe, expect, it } from "vitest";
import { contactValuesOf, splitContactName } from "./contactValues";

describe("splitContactName", () => {
  // Only one blank is dropped at the split, so the doubled blank in the fourth case leaves "
  // Reyes".
  it.each([
    ["Dana Reyes", "Dana", "Reyes"],
    ["Dana Maria Reyes", "Dana", "Maria Reyes"],
    ["Cher", "", "Cher"],
    ["Dana  Reyes", "Dana", " Reyes"],
    ["", "", ""],
  ])("%j gives first %j and last %j", (name, first_name, last_name) => {
    expect(splitContactName({ name })).toEqual({ first_name, last_name });
  });

  it("gives two empty names without a user or a name", () => {
    expect(splitContactName(null)).toEqual({ first_name: "", last_name: "" });
    expect(splitContactName({})).toEqual({ first_name: "", last_name: "" });
  });
});

describe("contactValuesOf", () => {
  it("takes the stored fields, an absent zip code as the empty text", () => {
    expect(
      contactValuesOf({ id: 1, name: "Dana Reyes", email: "dana@example.com", phone: "+1 562 555 0142" }),
    ).toEqual({
      first_name: "Dana",
      last_name: "Reyes",
      email: "dana@example.com",
      phone: "+1 562 555 0142",
      zipcode: "",
    });
  });
});

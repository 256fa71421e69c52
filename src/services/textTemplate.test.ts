/*
 * Pins down how templates are filled from nested variables and how written line breaks are
 * formatted.
 */
import { describe, expect, it } from "vitest";
import { textTemplate } from "./textTemplate";

describe("textTemplate", () => {
  // Missing values, inherited names such as constructor, and whole objects come out as empty text.
  // Anything that is not a plain path, like 1 + alert(1), stays in the text unevaluated.
  it.each([
    ["Hi {{user.name}}!", { user: { name: "Ada" } }, "Hi Ada!"],
    ["Hi {{ user.name }}", { user: { name: "Ada" } }, "Hi Ada"],
    ["{{user.id}} orders", { user: { id: 42 } }, "42 orders"],
    ["Hi {{user.name}}", {}, "Hi "],
    ["Hi {{user.name}}", { user: null }, "Hi "],
    ["{{user.constructor}}{{user.__proto__}}{{toString}}", { user: {} }, ""],
    ["{{user.address}}", { user: { address: { city: "SF" } } }, ""],
    [
      "{{ 1 + alert(1) }} ${user.name} {{user.name}}",
      { user: { name: "x" } },
      "{{ 1 + alert(1) }} ${user.name} x",
    ],
  ])("replace(%j)", (text, variables, expected) => {
    expect(textTemplate.replace(text, variables)).toBe(expected);
  });

  it("format turns written line breaks into line breaks and trims the ends", () => {
    // The input holds a backslash followed by n, not real line breaks.
    expect(textTemplate.format("  One\\n\\n1. https://a.example  ")).toBe("One\n\n1. https://a.example");
  });
});

/*
 * Follows an icon key through its prefixed value to a font and a character, and compares the
 * result with the glyph maps of the icon font package. Table-driven tests then check the icon
 * keys, the carried code points and the renamed Ionicons glyphs against those maps. The last group
 * clicks the close and corner buttons, which draw their glyphs through the same `Icon`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import fontAwesomeMap from "react-native-vector-icons/glyphmaps/FontAwesome.json";
import ioniconsMap from "react-native-vector-icons/glyphmaps/Ionicons.json";
import materialIconsMap from "react-native-vector-icons/glyphmaps/MaterialIcons.json";
import { ICONS_ANDROID, ICONS_IOS } from "../themes/Icons";
import { CloseButton } from "./CloseButton";
import {
  GLYPH_FONTS,
  glyphCharacter,
  IONICONS_GLYPHS,
  ioniconsGlyphName,
  MATERIAL_ICONS_GLYPHS,
} from "./glyphs";
import { Icon, resolveIcon } from "./Icon";
import { ModalBackView, ModalExitView } from "./ModalCornerViews";

afterEach(() => vi.restoreAllMocks());

/**
 * The packaged maps store numeric code points, while a rendered icon's text is the character
 * itself.
 */
const glyphOf = (code: number) => String.fromCodePoint(code);

describe("Icon", () => {
  it("car and vehicle draw the same FontAwesome glyph", () => {
    render(
      <>
        <Icon name="car" testID="car" />
        <Icon name="vehicle" testID="vehicle" />
      </>,
    );
    const car = screen.getByTestId("car");
    expect(car.textContent).toBe(glyphOf(fontAwesomeMap.car));
    expect(screen.getByTestId("vehicle").textContent).toBe(car.textContent);
    expect(car).toHaveStyle({ fontFamily: "FontAwesome" });
  });

  it("a key Icons lacks draws the FontAwesome glyph of that name", () => {
    render(<Icon name="bicycle" testID="bike" />);
    expect(screen.getByTestId("bike").textContent).toBe(glyphOf(fontAwesomeMap.bicycle));
    // The fallback value gets the same "FA_" prefix as a mapped one, so `Icon` can split both
    // alike; `known` is what tells them apart.
    expect(resolveIcon("bicycle")).toEqual({ value: "FA_bicycle", known: false });
  });

  // The resolved value is memoised by name, so a new key must replace both the font and the
  // character; checking only one could miss a stale half.
  it("resolves again when its key changes", () => {
    const { rerender } = render(<Icon name="check" testID="icon" />);
    expect(screen.getByTestId("icon")).toHaveStyle({ fontFamily: "MaterialIcons" });
    rerender(<Icon name="gear" testID="icon" />);
    expect(screen.getByTestId("icon")).toHaveStyle({ fontFamily: "Ionicons" });
    expect(screen.getByTestId("icon").textContent).toBe(glyphOf(ioniconsMap.cog));
  });

  it("hands size, colour and style to the glyph", () => {
    render(<Icon name="lock" testID="icon" size={33} color="#123456" style={{ marginLeft: 4 }} />);
    expect(screen.getByTestId("icon")).toHaveStyle({ fontSize: "33px", color: "#123456", marginLeft: "4px" });
  });

  it("every key of both platforms reaches a glyph the shipped fonts have", () => {
    // Both platform tables are read directly, so the check does not depend on which one `Icons`
    // holds during the run.
    for (const value of [...Object.values(ICONS_IOS), ...Object.values(ICONS_ANDROID)]) {
      // Splits a value as `Icon` does: "FA_angle-left" gives the font prefix "FA" and, from index
      // 3, the glyph name "angle-left".
      const font = { FA: GLYPH_FONTS.FontAwesome, IO: GLYPH_FONTS.Ionicons, MD: GLYPH_FONTS.MaterialIcons }[
        value.slice(0, 2) as "FA" | "IO" | "MD"
      ];
      // "?" counts as a missing glyph here. The second argument of `expect` puts the icon value in
      // the failure message, since one test covers the whole loop.
      expect(glyphCharacter(font, value.slice(3)), value).not.toBe("?");
    }
  });

  it.each([
    ["Ionicons", IONICONS_GLYPHS, ioniconsMap],
    ["Material Icons", MATERIAL_ICONS_GLYPHS, materialIconsMap],
  ])("carries %s code points as the font package has them", (_, carried, packaged) => {
    // The comparison runs from the carried table to the package, so a carried name the package
    // lacks fails against undefined, while packaged names that are not carried are ignored.
    for (const [name, code] of Object.entries(carried)) {
      expect(code, name).toBe((packaged as Record<string, number>)[name]);
    }
  });

  // The rows mix plain prefix changes with real renames: "md-close" becomes "close-sharp", but
  // "md-share" becomes "share-social". A name without an old prefix, such as "search", stays as it
  // is.
  it.each([
    ["ios-arrow-round-back", "arrow-back"],
    ["ios-log-in-outline", "log-in-outline"],
    ["ios-pin-outline", "location-outline"],
    ["md-close", "close-sharp"],
    ["md-share", "share-social"],
    ["md-person", "person-sharp"],
    ["search", "search"],
  ])("names the old Ionicons glyph %s as %s", (old, current) => {
    expect(ioniconsGlyphName(old)).toBe(current);
    // Guards the expected column itself: a current name must exist in the package's map.
    expect(current in ioniconsMap).toBe(true);
  });
});

describe("close and corner views", () => {
  it("CloseButton draws close-circle at 40 in textLight and calls onPress", () => {
    const onPress = vi.fn();
    render(<CloseButton onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Close" });
    // The glyph is hidden from assistive tech, so the button's name has to come from its label,
    // and the glyph is found by that attribute.
    const glyph = button.querySelector("[aria-hidden]") as HTMLElement;
    // The key and the glyph name differ: `close-circle` is expected to draw the outlined variant.
    expect(glyph.textContent).toBe(glyphOf(ioniconsMap["close-circle-outline"]));
    expect(glyph).toHaveStyle({ fontSize: "40px", color: "rgb(140, 163, 189)" });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["Close", ModalExitView, "close-sharp", { right: "0px" }],
    ["Back", ModalBackView, "chevron-back-outline", { left: "0px" }],
  ] as const)("the %s corner of a modal sits in its corner with its icon", (name, View, glyph, corner) => {
    const onPress = vi.fn();
    render(<View onPress={onPress} color="#000000" />);
    const button = screen.getByRole("button", { name });
    expect(button).toHaveStyle({ position: "absolute", top: "0px", ...corner });
    // The button contains nothing but the icon, so its whole text must equal the one glyph
    // character.
    expect(button.textContent).toBe(glyphOf((ioniconsMap as Record<string, number>)[glyph]));
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/*
 * Exercises the header through `HeaderBuilder`, so builder, button and title are tested together
 * against a test store. Overrides are supplied the way a screen does it, as the
 * `headerConfiguration` of a scene handle set on the shared references. The cases cover the
 * shorthand buttons, the order in which a press is resolved, enabled and visible tests, the
 * delayed `update` hook, and the drawing of title and bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { HeaderBuilder } from "./HeaderBuilder";
import { References, SceneHandle } from "../scene/references";
import { createTestStore, withStore, type TestStore } from "../../testing/store";
import { Colors } from "../../ui/themes/Colors";
import type { HeaderConfig, HeaderConfiguration } from "./types";

const WHITE = "rgb(255, 255, 255)";
const LIGHT = "rgb(140, 163, 189)"; // Colors.textLight, MutedBlue

let store: TestStore;
let references: References;
let navigatePop: Mock<() => void>;

// New store, references and spy for each test, so recorded actions and an active scene do not leak
// into the next one.
beforeEach(() => {
  store = createTestStore();
  references = new References();
  navigatePop = vi.fn<() => void>();
});
// Needed for the test that switches to fake timers; it runs after failures too, so later tests get
// the real clock back.
afterEach(() => vi.useRealTimers());

/**
 * Makes a handle with the given overrides the active scene. Tests call it before rendering, or
 * inside `act` when a mounted button has to react to it.
 */
function screenWith(configuration: HeaderConfiguration | null) {
  const handle = new SceneHandle();
  handle.headerConfiguration = configuration;
  references.setScene(handle);
  return handle;
}

/**
 * Renders the bar for a single active route whose key doubles as the scene. An undefined header
 * makes the builder return null, and the store wrapper is then rendered without a bar.
 */
function renderHeader(header: HeaderConfig | undefined) {
  const route = { key: "Test.Scene", args: null };
  const element = new HeaderBuilder().header({
    navigationStateProps: { navigationState: { index: 0, routes: [route] }, route, index: 0, isActive: true },
    sceneProps: header,
    scene: route.key,
    references,
    navigatePop,
  });
  return render(withStore(store, element));
}

describe("header bar", () => {
  it("a scene without header config has no bar", () => {
    renderHeader(undefined);
    expect(screen.queryByTestId("header-bar")).toBeNull();
  });

  it("back: the angle-left icon, no text, pops", () => {
    renderHeader({ title: "REVIEW ORDER", left: "back" });
    expect(screen.getByTestId("header-icon-angle-left")).toBeInTheDocument();
    expect(screen.queryByTestId("header-left-label")).toBeNull();
    // The button has no text here, so the name "Back" comes from the accessibility label among the
    // defaults.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigatePop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading")).toHaveTextContent("REVIEW ORDER");
  });

  it("backWithText: the angle-left icon and the label Back", () => {
    renderHeader({ left: "backWithText" });
    expect(screen.getByTestId("header-icon-angle-left")).toBeInTheDocument();
    expect(screen.getByTestId("header-left-label")).toHaveTextContent("Back");
  });

  it("a right button with text but nothing to do does nothing when pressed", () => {
    renderHeader({ right: { text: "Edit" } });
    fireEvent.click(screen.getByRole("button", { name: "Edit" }));
    // The store records dispatched actions, so an empty list shows that the press reached none of
    // the dispatching branches.
    expect(store.actions).toEqual([]);
  });

  it("a right button with a scene to push pushes it", () => {
    renderHeader({ right: { text: "Skip", navigatePush: "OrderConfirmation" } });
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    expect(store.actions).toEqual([{ type: "NAVIGATE_PUSH", scene: "OrderConfirmation", args: undefined }]);
  });

  it("the press order: override, then onPress with the state, then dispatch, then push", () => {
    const onPress = vi.fn();
    const overridePress = vi.fn();
    // The config gives all three kinds of press at once, so whichever one runs shows its rank.
    renderHeader({
      right: { text: "Save", onPress, dispatch: { type: "SOMETHING" }, navigatePush: "Settings" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(onPress).toHaveBeenCalledWith(store.getState());
    // Neither `dispatch` nor `navigatePush` ran, because `onPress` comes before both.
    expect(store.actions).toEqual([]);
    // Adds the override after the button is drawn; the second press must find it. `onPress` then
    // stays at the one call from the first press.
    act(() => void screenWith({ right: { onPress: overridePress } }));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(overridePress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("an override whose enabled test fails draws the light colour and ignores presses", () => {
    const overridePress = vi.fn();
    // The failing test turns the button off, so the override's own `onPress` is blocked as well,
    // and label and icon share the disabled colour.
    screenWith({ right: { enabled: () => false, onPress: overridePress } });
    renderHeader({ right: { text: "Save", icon: "check" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(overridePress).not.toHaveBeenCalled();
    expect(screen.getByTestId("header-right-label")).toHaveStyle({ color: LIGHT });
    expect(screen.getByTestId("header-icon-check")).toHaveStyle({ color: LIGHT });
  });

  it("an override's enabled replaces the config's", () => {
    const onPress = vi.fn();
    screenWith({ right: { enabled: true } });
    // The config's test would disable the button by itself, so the press goes through only if the
    // override is consulted first.
    renderHeader({ right: { text: "Go", enabled: () => false, onPress } });
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("header-right-label")).toHaveStyle({ color: WHITE });
  });

  it("the config's enabled test reads the store state", () => {
    const onPress = vi.fn();
    renderHeader({ right: { text: "Go", enabled: (state) => state.startup.startup_finished, onPress } });
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onPress).not.toHaveBeenCalled();
    // Wrapped in `act` so the button has redrawn before the second press: its enabled state is
    // worked out during render, not at the moment of pressing.
    act(() => void store.dispatch({ type: "STARTUP_AUTH_CHECKS_FINISHED" }));
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Pairs of the override's `visible` and whether the button is drawn. The last row has the key
  // present with an undefined value, which counts the same as leaving it out.
  it.each([
    [false, false],
    [() => false, false],
    [true, true],
    [undefined, true],
  ])("an override with visible %s draws the button: %s", (visible, drawn) => {
    screenWith({ right: { visible } });
    renderHeader({ right: { text: "Edit" } });
    expect(screen.queryByRole("button", { name: "Edit" }) !== null).toBe(drawn);
  });

  it("reaching the screen's configuration failing means no override", () => {
    const handle = new SceneHandle();
    // A getter that throws stands for a screen whose configuration cannot be read yet. The button
    // asks for the override while rendering and again on the press, so the error must not escape
    // at either point.
    Object.defineProperty(handle, "headerConfiguration", {
      get(): HeaderConfiguration {
        throw new Error("not ready");
      },
    });
    references.setScene(handle);
    const onPress = vi.fn();
    renderHeader({ right: { text: "Edit", onPress } });
    fireEvent.click(screen.getByRole("button", { name: "Edit" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("10 ms after creation the button installs update() on the override, which redraws it", () => {
    // Has to come before rendering, as the button starts its timer in an effect right after
    // mounting.
    vi.useFakeTimers();
    const configuration: HeaderConfiguration = { right: { visible: true } };
    screenWith(configuration);
    renderHeader({ right: { text: "Edit" } });
    expect(configuration.right?.update).toBeUndefined();
    // Matches `UPDATE_HOOK_DELAY_MS`; a longer delay there would leave `update` undefined at the
    // next check.
    act(() => void vi.advanceTimersByTime(10));
    expect(typeof configuration.right?.update).toBe("function");
    // Changing the object in place notifies nobody, so the button disappears only once `update()`
    // is called.
    configuration.right!.visible = false;
    act(() => configuration.right!.update!());
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
  });

  it("a title with image and text draws the image alone", () => {
    renderHeader({ title: { text: "Get Tolvo!", image: { uri: "logo.png" } } });
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByText("Get Tolvo!")).toBeNull();
    // The text is found as the image's accessible name although it is not drawn.
    expect(screen.getByRole("img", { name: "Get Tolvo!" })).toBeInTheDocument();
  });

  it("the bar uses the header background colour", () => {
    renderHeader({ title: "Settings" });
    // The same colour in two notations: 25, 5d and 98 in hexadecimal are 37, 93 and 152.
    expect(screen.getByTestId("header-bar")).toHaveStyle({ backgroundColor: "rgb(37, 93, 152)" });
    expect(Colors.backgroundHeader).toBe("#255d98");
  });
});

/*
 * Tests the landing in two halves: the view, fed by a fake text source and a recording
 * `onCTAPressed`, and the handler behind its buttons, run with stub services on a test store.
 * `renderLanding` mounts the view and lets the read settle, so the assertions after it see the
 * final texts. The handler tests render nothing: they settle the permission promise themselves,
 * then look at the routes, the recorded actions and the `configure` stub. The last test renders
 * the screen that joins both halves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createTestStore, withStore } from "../../testing/store";
import { PreOnBoardingLandingView } from "./PreOnBoardingLandingScreen";
import { INITIAL_LANDING_TEXTS, type LandingTagSource } from "./landingTexts";
import { createCtaHandler, exploreScene } from "./onCTAPressed";

// Installed before each render, because `renderLanding` moves the clock by hand and that needs the
// fake timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A container read answering with a title and the given slide texts. */
const source = (texts: string[] | Error): LandingTagSource & { calls: unknown[][] } => {
  // One entry per read, holding its arguments, so a test can check the number of reads and their
  // content together.
  const calls: unknown[][] = [];
  return {
    calls,
    getTagManagerData: (...args: unknown[]) => {
      calls.push(args);
      // The rejected promise is created only when the read is made, so an error source can sit in
      // a test table without causing an unhandled rejection.
      return texts instanceof Error
        ? Promise.reject(texts)
        : Promise.resolve({
            title: "Never stop for gas again",
            slide: { definition: { text: "" }, items: texts.map((text) => ({ text })) },
          });
    },
  };
};

async function renderLanding(
  tagSource: LandingTagSource,
  props: { orders_count?: number | string | null } = {},
) {
  const onCTAPressed = vi.fn();
  render(<PreOnBoardingLandingView isActive tagSource={tagSource} onCTAPressed={onCTAPressed} {...props} />);
  // The scene base's first check, then the read settles.
  await act(async () => {
    // The async variant also lets pending promises run, and `act` applies the state updates they
    // cause before the test goes on.
    await vi.advanceTimersByTimeAsync(1);
  });
  return onCTAPressed;
}

/**
 * The `queryAll` form gives an empty list where `getAll` would throw, which the tests without
 * slides rely on.
 */
const pages = () => screen.queryAllByTestId(/^landing-slide-/);
/**
 * A string id must match in full, so "landing-dot" does not find the active dot and both queries
 * are needed. The active dot comes last, so only the length of this list is meaningful, not its
 * order.
 */
const dots = () => [
  ...screen.queryAllByTestId("landing-dot"),
  ...screen.queryAllByTestId("landing-dot-active"),
];

describe("landing", () => {
  it("reads the s-POB texts once, with its empty template, at the first activation", async () => {
    const tagSource = source(["one", "two", "three"]);
    await renderLanding(tagSource);
    // Comparing the whole call list also fails on a second read.
    expect(tagSource.calls).toEqual([["s-POB", INITIAL_LANDING_TEXTS]]);
    expect(screen.getByRole("heading", { name: "Never stop for gas again" })).toBeInTheDocument();
    expect(pages()).toHaveLength(3);
    expect(dots()).toHaveLength(3);
    expect(screen.getAllByTestId("landing-dot-active")).toHaveLength(1);
    // Each of the three pages has its built-in picture.
    for (const page of pages()) expect(page.querySelectorAll("img")).toHaveLength(1);
  });

  it("with five slides the fourth and fifth show their text without a picture; five dots", async () => {
    await renderLanding(source(["1", "2", "3", "four", "five"]));
    expect(pages()).toHaveLength(5);
    expect(dots()).toHaveLength(5);
    // Indexes 3 and 4 lie past the three built-in pictures.
    const [fourth, fifth] = pages().slice(3);
    expect(fourth).toHaveTextContent("four");
    expect(fourth.querySelectorAll("img")).toHaveLength(0);
    expect(fifth.querySelectorAll("img")).toHaveLength(0);
  });

  // Both cases end with an empty `items`: the first reads an empty list, the second keeps the
  // initial texts. A count of 0 then draws no dots.
  it.each([
    ["no slides", source([])],
    ["an unavailable container", source(new Error("ERROR"))],
  ])("with %s: no pages, no dots, and every button still works", async (_name, tagSource) => {
    const onCTAPressed = await renderLanding(tagSource);
    expect(pages()).toHaveLength(0);
    expect(dots()).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "SIGN UP" }));
    fireEvent.click(screen.getByRole("button", { name: "EXPLORE" }));
    fireEvent.click(screen.getByRole("button", { name: "Already a member? LOG IN" }));
    // The log-in button and the box around it share one `onPress`, so the exact list also shows
    // that a click on the button fires it once.
    expect(onCTAPressed.mock.calls).toEqual([["Register"], ["Home.New"], ["LoginEmail"]]);
  });

  it("EXPLORE opens the returning customers' home for a user with orders", async () => {
    const onCTAPressed = await renderLanding(source([]), { orders_count: 2 });
    fireEvent.click(screen.getByRole("button", { name: "EXPLORE" }));
    expect(onCTAPressed).toHaveBeenCalledWith("Home.Existing");
  });

  // Counts may be numbers or strings: "0" converts to 0 and counts as no orders, "3" converts to
  // 3.
  it.each([
    [undefined, "Home.New"],
    [null, "Home.New"],
    [0, "Home.New"],
    ["0", "Home.New"],
    [1, "Home.Existing"],
    ["3", "Home.Existing"],
  ])("EXPLORE with orders_count %j opens %s", (count, scene) => {
    expect(exploreScene(count)).toBe(scene);
  });

  it("a read result with missing parts reads as empty texts", async () => {
    const tagSource: LandingTagSource = {
      getTagManagerData: () => Promise.resolve({ title: null, slide: { items: [{}, { text: "b" }] } }),
    };
    await renderLanding(tagSource);
    // The anchored pattern demands a heading with no text at all.
    expect(screen.getByRole("heading")).toHaveTextContent(/^$/);
    expect(pages().map((page) => page.textContent)).toEqual(["", "b"]);
  });
});

describe("the calls to action", () => {
  function setUp(answer: Promise<string>) {
    const store = createTestStore();
    // Typed from the handler's own parameter, so the callbacks taken from `mock.calls` below keep
    // their types.
    const configure = vi.fn<Parameters<typeof createCtaHandler>[0]["pushNotificationService"]["configure"]>();
    const askForPermission = vi.fn(() => answer);
    const onCTAPressed = createCtaHandler({
      permissionService: { askForPermission },
      pushNotificationService: { configure },
      dispatch: store.dispatch,
    });
    return { store, configure, askForPermission, onCTAPressed };
  }

  it("asks with force and primer, opens the scene once answered, then sets push up", async () => {
    // The promise executor runs at once, so `grant` is assigned before `setUp` returns.
    let grant!: (status: string) => void;
    const { store, configure, askForPermission, onCTAPressed } = setUp(
      new Promise((resolve) => (grant = resolve)),
    );
    // Not awaited yet: the handler runs up to the permission question and stops there, so the
    // route list still holds only "Home".
    const done = onCTAPressed("Register");
    expect(askForPermission).toHaveBeenCalledWith("notification", true, true);
    expect(store.getState().navigation.routes.map((r) => r.key)).toEqual(["Home"]);
    grant("AUTHORIZED");
    await done;
    expect(store.getState().navigation.routes.map((r) => r.key)).toEqual(["Home", "Register"]);
    expect(configure).toHaveBeenCalledTimes(1);

    // The callbacks turn registrations and notifications into start-up actions.
    const { onRegister, onNotification } = configure.mock.calls[0][0];
    // The device's record carries more than the token.
    const record = { os: "ios", token: "abc" };
    // Only the token may reach the action; the extra `os` field must be dropped.
    onRegister(record);
    onNotification({ message: "Hi" });
    // The last two actions only, since the navigation was dispatched before them.
    expect(store.actions.slice(-2)).toEqual([
      { type: "STARTUP_NOTIFICATION_REGISTERED", token: "abc" },
      { type: "STARTUP_NOTIFICATION_RECEIVED", notification: { message: "Hi" } },
    ]);
  });

  it("a refused permission still opens the scene, without push", async () => {
    const { store, configure, onCTAPressed } = setUp(Promise.reject(new Error("DENIED")));
    await onCTAPressed("LoginEmail");
    expect(store.getState().navigation.routes.map((r) => r.key)).toEqual(["Home", "LoginEmail"]);
    expect(configure).not.toHaveBeenCalled();
  });

  it("the landing bound to the store renders its buttons", async () => {
    const store = createTestStore();
    const { PreOnBoardingLandingScreen } = await import("./PreOnBoardingLandingScreen");
    // The order count and the handler come from the store here. The buttons do not wait for the
    // texts, so an inactive scene is enough.
    render(withStore(store, <PreOnBoardingLandingScreen isActive={false} />));
    expect(screen.getByRole("button", { name: "SIGN UP" })).toBeInTheDocument();
  });
});

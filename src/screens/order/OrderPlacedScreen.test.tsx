/*
 * Tests the order-placed screen in two ways: alone, with mock handlers and fake permission and
 * push sources, and through its container with a real test store. Fake timers drive both, so a
 * test renders, calls activate() to run the scene's start-up work, and then moves the clock by
 * hand. Modal exits need an extra step, since their animation ends have to be fired manually.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createTestStore, withStore } from "../../testing/store";
import type { NewOrder } from "../../state";
import type { PermissionStatusValue } from "../../platform/permissions";
import { OrderPlacedContainer } from "./OrderPlacedContainer";
import { OrderPlacedScreen, scaleFor, type OrderPlacedScreenProps } from "./OrderPlacedScreen";

const vehicle = { id: "2207", make: "Toyota", model: "Camry", color: "Silver", license_no: "8TLV204" };

/**
 * Builds a fake permission source: `status` is what a status check reports, and `answer` is what
 * asking the user leads to, granted unless a test says otherwise.
 */
function permissions(
  status: PermissionStatusValue,
  answer: () => Promise<unknown> = () => Promise.resolve("AUTHORIZED"),
) {
  return { getPermissionStatus: vi.fn(() => Promise.resolve(status)), askForPermission: vi.fn(answer) };
}

/** A sliding modal goes once its animation has ended, which jsdom never reports itself. */
function endAnimations(testID: string) {
  const nodes: HTMLElement[] = [];
  // Collects the node and all its ancestors before firing anything, since an ended animation may
  // remove them from the page. A missing testID gives an empty list and fires nothing.
  for (let node = screen.queryByTestId(testID); node; node = node.parentElement) nodes.push(node);
  for (const node of nodes) {
    fireEvent.animationEnd(node);
    // React listens under the prefixed name where the page lacks AnimationEvent.
    fireEvent(node, new Event("webkitAnimationEnd", { bubbles: true }));
  }
}

/**
 * Renders the screen alone and returns the render helpers together with the props in use, so a
 * test can inspect the mocks and unmount.
 */
function view(props: Partial<OrderPlacedScreenProps> = {}) {
  const handlers = {
    returnToHome: vi.fn(),
    referralInvite: vi.fn(),
    setVehicleLicense: vi.fn(),
    setTrackingLastVisited: vi.fn(),
    trackingEmitEvent: vi.fn(),
    onNotificationRegistered: vi.fn(),
    onNotificationReceived: vi.fn(),
  };
  const push = { configure: vi.fn() };
  // The test's own props are spread last, so they replace any default or handler, and the returned
  // object holds the replacement.
  const all = {
    last_visited: null,
    new_order: { vehicle } as NewOrder,
    permissions: permissions("UNDETERMINED"),
    push,
    ...handlers,
    ...props,
  };
  const utils = render(<OrderPlacedScreen isActive {...all} />);
  return { ...utils, ...all };
}

/**
 * One millisecond is enough for the scene's activation to run, and the async advance also lets the
 * permission promise settle before the assertions.
 */
const activate = () => act(async () => vi.advanceTimersByTimeAsync(1));
const cards = () => screen.getAllByTestId(/^order-placed-card-/);

// Installed before each render, so the scene's timers are created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("OrderPlacedScreen", () => {
  // Four cards do not depend on the vehicle; an empty license_no adds the fifth, the only one with
  // the licence button.
  it.each([
    ["8TLV204", 4],
    ["", 5],
  ])("a vehicle with license_no %j shows %i cards", async (license_no, count) => {
    view({ new_order: { vehicle: { ...vehicle, license_no } } });
    await activate();
    expect(cards()).toHaveLength(count);
    expect(screen.queryByRole("button", { name: "ADD LICENSE PLATE NUMBER NOW" }) !== null).toBe(count === 5);
  });

  // The missing vehicle must not be treated like a vehicle with an empty license_no, which would
  // add a fifth card.
  it("a pending order without a vehicle shows no licence card", async () => {
    view({ new_order: { driver_details: "" } });
    await activate();
    expect(cards()).toHaveLength(4);
  });

  it("the licence button opens the editor with the placed order's vehicle", async () => {
    const v = { ...vehicle, license_no: "" };
    const { setVehicleLicense } = view({ new_order: { vehicle: v } });
    await activate();
    fireEvent.click(screen.getByRole("button", { name: "ADD LICENSE PLATE NUMBER NOW" }));
    expect(setVehicleLicense).toHaveBeenCalledWith(v);
  });

  // Everything except AUTHORIZED keeps the button, so a user who refused earlier can still ask
  // again.
  it.each([
    ["AUTHORIZED", false],
    ["DENIED", true],
    ["UNDETERMINED", true],
  ] as const)(
    "with notification permission %s the receipt card's button shows: %s",
    async (status, shown) => {
      view({ permissions: permissions(status) });
      await activate();
      expect(screen.queryByRole("button", { name: "GET NOTIFIED OF ORDER STATUS" }) !== null).toBe(shown);
    },
  );

  it("switching notifications on configures push only when the answer is AUTHORIZED", async () => {
    const granted = view({ permissions: permissions("UNDETERMINED") });
    await activate();
    fireEvent.click(screen.getByRole("button", { name: "GET NOTIFIED OF ORDER STATUS" }));
    // Lets the promise from askForPermission settle, because push is configured in its
    // continuation and not during the click.
    await act(async () => undefined);
    // The two flags are `force` and `primer`, in that order.
    expect(granted.permissions.askForPermission).toHaveBeenCalledWith("notification", true, false);
    expect(granted.push.configure).toHaveBeenCalledTimes(1);
    // The first screen must go before the second renders, or the button query would find two
    // matches.
    granted.unmount();

    // A refusal may also arrive as a rejection; it must neither configure push nor surface as an
    // unhandled error.
    const refused = view({
      permissions: permissions("UNDETERMINED", () => Promise.reject(new Error("DENIED"))),
    });
    await activate();
    fireEvent.click(screen.getByRole("button", { name: "GET NOTIFIED OF ORDER STATUS" }));
    await act(async () => undefined);
    expect(refused.push.configure).not.toHaveBeenCalled();
  });

  it("the Order Confirmed modal hides 2000 ms after the activation", async () => {
    view();
    await activate();
    expect(screen.getByText("Order Confirmed")).toBeInTheDocument();
    // The clock stands at 1 ms after activate(), so this brings it to 1999, just before the 2000
    // ms timer can fire.
    await act(async () => vi.advanceTimersByTimeAsync(1998));
    expect(screen.getByText("Order Confirmed")).toBeInTheDocument();
    // Reaches 2001 ms, past the timer even if the activation ran at the first millisecond.
    await act(async () => vi.advanceTimersByTimeAsync(2));
    // The timer only starts the exit; the modal leaves the page when its slide animation ends.
    endAnimations("order-placed-confirmed");
    expect(screen.queryByText("Order Confirmed")).toBeNull();
  });

  it("LEARN MORE opens the pre-authorization note; its close button hides it", async () => {
    view();
    await activate();
    // Takes the clock to 2001 ms, so the confirmation has been told to hide before the note is
    // opened.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    // Two cards have a LEARN MORE button. The pre-authorization card comes first and the referral
    // card last, so index 0 depends on the card order.
    fireEvent.click(screen.getAllByRole("button", { name: "LEARN MORE" })[0]);
    expect(screen.getByTestId("order-placed-preauth-modal")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("order-placed-preauth-close"));
    endAnimations("order-placed-preauth-modal");
    expect(screen.queryByTestId("order-placed-preauth-modal")).toBeNull();
  });

  // The two widths sit on either side of the limit: 350 gives a padding of 12px and a margin of
  // 4px, 351 gives 15px and 5px.
  it.each([
    [350, 0.8],
    [351, 1],
  ])("a window %i wide scales the cards by %s", (width, scale) => {
    expect(scaleFor(width)).toBe(scale);
    // No activation is needed here, as the cards and their spacing are there from the first
    // render.
    view({ windowWidth: width });
    const card = screen.getByTestId("order-placed-card-folder");
    expect(card).toHaveStyle({ padding: `${15 * scale}px`, marginBottom: `${5 * scale}px` });
  });
});

describe("OrderPlacedContainer", () => {
  // Puts a pending order with a vehicle into the store before rendering. Passing a store in lets
  // two renders share one history of visits.
  function open(store = createTestStore()) {
    store.dispatch({ type: "NEW_ORDER_PREPARE_SUCCESS", new_order: { vehicle } });
    const utils = render(withStore(store, <OrderPlacedContainer isActive />));
    return { store, ...utils };
  }

  it("the first visit emits FIRST_ORDER_PLACED and stores the visit; a later order emits nothing", async () => {
    const store = createTestStore();
    const first = open(store);
    await activate();
    const firstEvents = store.actions.filter((a) => a.type === "TRACKING_EMIT_EVENT");
    expect(firstEvents).toEqual([expect.objectContaining({ category: "FIRST_ORDER_PLACED" })]);
    expect(typeof store.getState().tracking.last_visited.OrderPlaced).toBe("number");
    first.unmount();

    // Clears the log, which still holds the first visit's event, while the store keeps
    // last_visited for the second render.
    store.actions.length = 0;
    open(store);
    await activate();
    expect(store.actions.filter((a) => a.type === "TRACKING_EMIT_EVENT")).toEqual([]);
    // The later visit is still recorded, although it emits no event.
    expect(store.actions.map((a) => a.type)).toContain("TRACKING_SET_LAST_VISITED");
  });

  it("closing leaves only the home for returning customers, and no timer behind", async () => {
    const { store, unmount } = open();
    await activate();
    fireEvent.click(screen.getByTestId("order-placed-close"));
    // The match on `routes` also checks its length, so the order screens must be gone from the
    // stack.
    expect(store.getState().navigation).toMatchObject({ index: 0, routes: [{ key: "Home.Existing" }] });
    unmount();
    // The screen is unmounted long before 2000 ms have passed, so a count of 0 shows that the
    // confirmation timer was cancelled along with it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

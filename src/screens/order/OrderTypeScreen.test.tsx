/*
 * Checks the order-type choice, mostly through its container on a test store: what is dispatched
 * on opening and on a choice, when the free-delivery line appears, and how the explanation opens
 * and closes. The promotion switch is a shared holder that the opener sets before it renders. The
 * switch is read asynchronously, so the tests wait for the answer before they look at the page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createTestStore, withStore } from "../../testing/store";
import { OrderTypeScreen } from "./OrderTypeScreen";

/**
 * true and false are answers of the switch; an Error makes the read reject, which stands for a
 * switch that cannot be read.
 */
const remote = vi.hoisted((): { promo: boolean | Error } => ({ promo: true }));

vi.mock("../../services/analyticsService", () => ({
  analyticsService: {
    getBooleanTagValue: async () => {
      if (remote.promo instanceof Error) throw remote.promo;
      return remote.promo;
    },
  },
}));

const { OrderTypeContainer } = await import("./OrderTypeContainer");

/**
 * Compared as one string with the element's whole text, so a change of wording on the screen has
 * to be made here too.
 */
const BONUS = "Choose the weekly program for the first time and the delivery of your next order is free.";

/**
 * Timers are real here; 10 ms inside act gives the promise time to resolve and its state update to
 * render.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

async function open({
  promo = true,
  tooltipClosed = false,
}: { promo?: boolean | Error; tooltipClosed?: boolean } = {}) {
  remote.promo = promo;
  const store = createTestStore();
  store.dispatch({ type: "SET_LOCATION_REGION", region: { description: "100 W Ocean Blvd" } });
  if (tooltipClosed)
    store.dispatch({ type: "TRACKING_EMIT_EVENT", category: "SIAFI_TOOLTIP_CLOSED", action: true });
  store.actions.length = 0;
  render(withStore(store, <OrderTypeContainer isActive />));
  await settle();
  return store;
}

const weeklyText = () => screen.getByTestId("order-type-weekly-text").textContent ?? "";

describe("the order-type choice", () => {
  it("asks for the recurring orders on its first activation and names the address", async () => {
    const store = await open();
    // The whole log is compared, so a second request or another action on opening would fail the
    // test as well.
    expect(store.actions.map((a) => a.type)).toEqual(["RECURRING_ORDER_LIST_REQUEST"]);
    expect(weeklyText()).toContain("We'll come to 100 W Ocean Blvd every week");
  });

  it.each<[string, { promo?: boolean | Error; tooltipClosed?: boolean }, boolean]>([
    ["a new weekly customer with the promotion on", {}, true],
    ["the promotion off", { promo: false }, false],
    ["a switch that cannot be read", { promo: new Error("unreadable") }, false],
    ["a customer who closed the tip", { tooltipClosed: true }, false],
  ])("the free-delivery line for %s", async (_case, options, shown) => {
    await open(options);
    expect(weeklyText().includes(BONUS)).toBe(shown);
  });

  it("no free-delivery line for a customer who has weekly orders", async () => {
    // Promotion on and tip not closed would allow the line, so the one recurring order is the sole
    // reason for its absence. The screen is rendered without a store here, with its own reader and
    // handlers.
    const handlers = { onSelectOrderTypePressed: vi.fn(), loadRecurringOrderList: vi.fn() };
    const tagReader = { getBooleanTagValue: async () => true };
    render(
      <OrderTypeScreen
        isActive
        region={{ description: "X" }}
        recurring_orders={[{ id: 301 }]}
        is_siafi_tooltip_closed={false}
        tagReader={tagReader}
        {...handlers}
      />,
    );
    await settle();
    expect(weeklyText()).not.toContain(BONUS);
  });

  it.each<[string, string, boolean]>([
    ["Rod Ez Udi Zodedu Ze", "WEEKLY", true],
    ["One-Time Order", "ONE-TIME", false],
  ])("%s reports %s, marks the order and goes on to the vehicles", async (button, action, weekly) => {
    const store = await open();
    // Drops the list request made on opening; the three actions below must then match in number
    // and order.
    store.actions.length = 0;
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(store.actions).toEqual([
      {
        type: "TRACKING_EMIT_EVENT",
        category: "SIAFI_ORDER_SCREEN_SELECTION",
        action,
        label: undefined,
        value: undefined,
      },
      {
        type: "ORDER_PREPARE_NEW_ORDER",
        region: null,
        slot: null,
        vehicle: null,
        addons: null,
        note: null,
        is_recurring_order: weekly,
      },
      { type: "NAVIGATE_PUSH", scene: "Order.Vehicles", args: undefined },
    ]);
  });

  it("Learn More opens the explanation and CLOSE hides it", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Learn More" }));
    expect(screen.getByRole("heading", { name: "How do I skip or cancel?" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "CLOSE" }));
    // The modal slides out; the test's document plays no animations, so end them here.
    // (React listens under the prefixed name where the document lacks AnimationEvent.)
    document.querySelectorAll("div").forEach((element) => {
      fireEvent.animationEnd(element);
      fireEvent(element, new Event("webkitAnimationEnd", { bubbles: true }));
    });
    expect(screen.queryByRole("heading", { name: "How do I skip or cancel?" })).toBeNull();
  });
});

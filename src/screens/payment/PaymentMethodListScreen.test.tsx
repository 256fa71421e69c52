/*
 * Tests the saved-card view in two layers. The bare screen is rendered with hand-made props and
 * mock handlers to check what it shows and which handler a press calls. The container is then
 * rendered over a test store, where the active route's arguments decide on the skip button and the
 * presses are judged by the actions and routes they produce.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createTestStore, withStore } from "../../testing/store";
import {
  PaymentMethodListContainer,
  PaymentMethodListScreen,
  type PaymentMethodListScreenProps,
} from "./PaymentMethodListScreen";

/**
 * Renders with no card and no skip button unless props say otherwise, and returns the mocks. Since
 * props are spread last, a handler passed in them would replace the returned mock.
 */
function view(props: Partial<PaymentMethodListScreenProps>) {
  const handlers = {
    onAddCreditCardPressed: vi.fn(),
    onSkipCreditCardPressed: vi.fn(),
    navigatePop: vi.fn(),
  };
  render(
    <PaymentMethodListScreen
      isActive
      payment_method={null}
      is_skip_button_visible={false}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe("PaymentMethodListScreen", () => {
  it("without a card: the empty lines and ADD A CREDIT CARD", () => {
    // A card type alone is not a card: the empty ccNumber decides, so the empty lines are
    // expected.
    const { onAddCreditCardPressed } = view({ payment_method: { ccType: "VS", ccNumber: "" } });
    expect(screen.getByText("You don't have any")).toBeInTheDocument();
    expect(screen.getByText("credit cards added")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ADD A CREDIT CARD" }));
    expect(onAddCreditCardPressed).toHaveBeenCalledTimes(1);
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole("button", { name: "I'LL DO THIS LATER" })).toBeNull();
  });

  it("with a card: its last digits, the expiry as MM/YY and REPLACE CREDIT CARD", () => {
    view({ payment_method: { ccType: "MC", ccNumber: "4444", ccExp: "1128" } });
    expect(screen.getByText("4444")).toBeInTheDocument();
    expect(screen.getByText("exp: 11/28")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "REPLACE CREDIT CARD" })).toBeInTheDocument();
    expect(screen.queryByText("You don't have any")).toBeNull();
  });

  it("the skip button shows only when asked for", () => {
    const { onSkipCreditCardPressed } = view({ is_skip_button_visible: true });
    fireEvent.click(screen.getByRole("button", { name: "I'LL DO THIS LATER" }));
    expect(onSkipCreditCardPressed).toHaveBeenCalledTimes(1);
  });
});

describe("PaymentMethodListContainer", () => {
  it("skipping goes home, asks for the order history and reports the skip, in that order", () => {
    const store = createTestStore();
    // Pushed before rendering, because the container reads the flag from the active route.
    store.dispatch({
      type: "NAVIGATE_PUSH",
      scene: "PaymentMethodList",
      args: { is_skip_button_visible: true },
    });
    render(withStore(store, <PaymentMethodListContainer isActive />));
    // Empties the log in place, dropping the push above and whatever mounting dispatched, so that
    // the press's three actions sit at indexes 0 to 2.
    store.actions.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "I'LL DO THIS LATER" }));
    expect(store.actions.map((a) => a.type)).toEqual([
      "NAVIGATE_RESET_TO",
      "ORDER_HISTORY_REQUEST",
      "TRACKING_EMIT_EVENT",
    ]);
    expect(store.actions[0]).toMatchObject({ scene: "Home.Existing" });
    expect(store.actions[2]).toMatchObject({ category: "CREDIT_CARD_SKIP" });
  });

  it("a route without the argument shows no skip button; add pushes the new-card form", () => {
    const store = createTestStore();
    // The flag is the text "true" here, not the boolean, and the container accepts only the
    // boolean.
    store.dispatch({
      type: "NAVIGATE_PUSH",
      scene: "PaymentMethodList",
      args: { is_skip_button_visible: "true" },
    });
    render(withStore(store, <PaymentMethodListContainer isActive />));
    expect(screen.queryByRole("button", { name: "I'LL DO THIS LATER" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "ADD A CREDIT CARD" }));
    expect(store.getState().navigation.routes.at(-1)?.key).toBe("PaymentMethod.New.Number");
  });
});

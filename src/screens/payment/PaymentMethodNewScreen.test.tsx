/*
 * Drives the new-card form through the DOM, first with a spy as its submit handler and then bound
 * to a store that runs the request workflows. Text goes in by label, and a verdict on it is
 * expected only after the fake clock has moved on, so tests type, settle and then look. The clock
 * stands at 15 March 2026, which is what makes 04/26 a good expiry and 03/26 a bad one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { withStore } from "../../testing/store";
import { PaymentMethodActions, PaymentMethodTypes } from "../../state";
import { runWatchers } from "../../workflows/contain";
import { requestRows } from "../../workflows/requests";
import { createWorkflowStore } from "../../testing/workflowStore";
import { PaymentMethodNewContainer, PaymentMethodNewScreen } from "./PaymentMethodNewScreen";

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 in Date.UTC, so 2 is March. The expiry rule falls back on Date.now(), and
  // without a fixed date the 04/26 used below would stop being valid.
  vi.setSystemTime(new Date(Date.UTC(2026, 2, 15, 12)));
});
afterEach(() => vi.useRealTimers());

/**
 * Renders the bare screen with the spy, or the given view instead. In the second case the returned
 * onSubmitPressed is not connected to anything, and the test has to look at the store.
 */
function form(view?: ReactElement) {
  const onSubmitPressed = vi.fn();
  render(view ?? <PaymentMethodNewScreen isActive onSubmitPressed={onSubmitPressed} />);
  const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
  const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
  // The void makes the callback return nothing, so act treats it as synchronous and flushes the
  // renders before the next line.
  const settle = () => act(() => void vi.advanceTimersByTime(500));
  const details = () => screen.getByTestId("payment-new-details");
  const next = () => fireEvent.click(screen.getByRole("button", { name: "NEXT" }));
  return { onSubmitPressed, field, type, settle, details, next };
}

/**
 * The card number is settled on its own first, since its verdict brings up the fields below. The
 * last settle covers the other six, and a press straight after this call submits.
 */
function fillValid(f: ReturnType<typeof form>) {
  f.type("Credit card number", "4111111111111111");
  f.settle();
  f.type("Expiration", "0426");
  f.type("CVV", "123");
  f.type("Name on card", "JORDAN RIVERA");
  f.type("Street address", "100 W OCEAN BLVD");
  f.type("City", "LONG BEACH");
  f.type("Zip code", "90802");
  f.settle();
}

describe("PaymentMethodNewScreen", () => {
  it("groups the card number and shows the lower fields once it is valid", () => {
    const f = form();
    expect(f.details()).toHaveStyle({ display: "none" });
    f.type("Credit card number", "4111111111111111");
    expect(f.field("Credit card number").value).toBe("4111 1111 1111 1111");
    expect(f.field("Credit card number").maxLength).toBe(19);
    // Typing alone does not show the lower fields: they wait for the verdict, which comes with the
    // settle on the next line.
    expect(f.details()).toHaveStyle({ display: "none" });
    f.settle();
    expect(f.details()).not.toHaveStyle({ display: "none" });
    expect(screen.getByText("BILLING ADDRESS")).toBeInTheDocument();
  });

  it("an invalid number shows its error and keeps the lower fields hidden", () => {
    const f = form();
    f.type("Credit card number", "4111111111111112");
    f.settle();
    expect(screen.getByText("Invalid number")).toBeInTheDocument();
    expect(f.details()).toHaveStyle({ display: "none" });
  });

  it("an expiry in the current month is invalid; next month's is accepted", () => {
    const f = form();
    // Four digits are shown as 03/26. The first of March lies before 15 March, so it is refused,
    // while the first of April lies after it.
    f.type("Expiration", "0326");
    expect(f.field("Expiration").value).toBe("03/26");
    f.settle();
    expect(screen.getByText("Invalid")).toBeInTheDocument();
    f.type("Expiration", "04/26");
    f.settle();
    expect(screen.queryByText("Invalid")).toBeNull();
  });

  it("sends the card as shown, with the accepting row's type, only once every field is valid", () => {
    const f = form();
    fillValid(f);
    f.next();
    // The form starts with type "mc", so "Visa" here proves that the number's match replaced it.
    expect(f.onSubmitPressed).toHaveBeenCalledExactlyOnceWith({
      cardnumber: "4111 1111 1111 1111",
      type: "Visa",
      expiry: "04/26",
      cvv2: "123",
      name: "JORDAN RIVERA",
      street: "100 W OCEAN BLVD",
      city: "LONG BEACH",
      postalcode: "90802",
    });
  });

  it("NEXT does nothing while a field is invalid or still being checked", () => {
    const f = form();
    fillValid(f);
    // Four digits are one short. The first press comes before the verdict on them and the second
    // after it, and neither may reach the handler.
    f.type("Zip code", "9080");
    f.next();
    f.settle();
    expect(screen.getByText("Zipcode is invalid")).toBeInTheDocument();
    f.next();
    expect(f.onSubmitPressed).not.toHaveBeenCalled();
  });

  it("the zip code's return key submits a valid form", () => {
    const f = form();
    fillValid(f);
    fireEvent.keyDown(f.field("Zip code"), { key: "Enter", keyCode: 13 });
    expect(f.onSubmitPressed).toHaveBeenCalledTimes(1);
  });

  it("values typed below survive the card number turning invalid and valid again", () => {
    const f = form();
    fillValid(f);
    // One digit fewer hides the lower fields. The next number belongs to another card type, so the
    // type must change while the CVV typed earlier stays.
    f.type("Credit card number", "4111 1111 1111 111");
    f.settle();
    expect(f.details()).toHaveStyle({ display: "none" });
    f.type("Credit card number", "5411111111111115");
    f.settle();
    f.next();
    expect(f.onSubmitPressed).toHaveBeenCalledWith(
      expect.objectContaining({ cardnumber: "5411 1111 1111 1115", type: "MasterCard", cvv2: "123" }),
    );
  });
});

describe("PaymentMethodNewContainer", () => {
  it("sends one card for presses in one frame, and the next once the reply is in", () => {
    const test = createWorkflowStore(() => runWatchers(requestRows));
    const f = form(withStore(test.store, <PaymentMethodNewContainer isActive />));
    fillValid(f);
    const sent = () => test.ofType(PaymentMethodTypes.UPDATE_CREDIT_CARD_REQUEST).length;
    // One act around all three clicks puts them in a single batch, so the guard against double
    // sending cannot count on a render between presses.
    act(() => {
      for (let press = 0; press < 3; press += 1) f.next();
    });
    expect(sent()).toBe(1);
    act(() => {
      // The reply refuses the card, yet it ends the request, and so the next press is sent.
      test.dispatch(PaymentMethodActions.updateCreditCardFailure({ ok: true, data: { status: false } }));
    });
    f.next();
    expect(sent()).toBe(2);
  });
});

/*
 * Exercises the order review through its container and a test store, covering the two forms it can
 * show: account creation for a user of status 1 and phone verification for one of status 2. `open`
 * seeds the store with a user, a pending order and a quote, then renders; `fill` types a whole
 * form and lets the fake clock run. The tests then judge the outcome from the actions the store
 * recorded, from its auth slice or from the fields on the page. Time is faked throughout, so
 * nothing delayed happens until a helper advances the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createTestStore, withStore } from "../../testing/store";
import type { NewOrder } from "../../state";
import { OrderReviewContainer } from "./OrderReviewContainer";

// The promise never settles, so no late answer can update the screen in the middle of a test.
vi.mock("../../services/analyticsService", () => ({
  analyticsService: { getTagManagerData: () => new Promise(() => undefined) },
}));
vi.mock("../../platform/maps/leaflet", () => ({ loadLeaflet: () => new Promise(() => undefined) }));

const order: NewOrder = {
  region: { description: "100 W Ocean Blvd", latitude: 33.7676, longitude: -118.1937 },
  vehicle: { id: "2207", make: "Toyota", model: "Camry", color: "Silver", license_no: "8TLV204" },
  slot: {
    slot_id: 7111,
    start_time: "2026-03-06T09:00:00",
    end_time: "2026-03-06T12:00:00",
    delivery_fee: 4.99,
    fuel_price: 3.89,
  },
  driver_details: "",
};

/**
 * All three dispatches come before the render, so the first render already finds the user, the
 * order and the quote. Passing in a store that was used before reopens the review on the state it
 * still holds.
 */
function open(store = createTestStore(), user: Record<string, unknown> | null = { id: 77, status: 1 }) {
  store.dispatch({ type: "SET_AUTH", authData: { user } });
  store.dispatch({ type: "NEW_ORDER_PREPARE_SUCCESS", new_order: order });
  store.dispatch({
    type: "ORDER_USER_QUOTE_SUCCESS",
    response: { ok: true, data: { status: true, results: { quote_id: 1, credit_balance: 0 } } },
  });
  const view = render(withStore(store, <OrderReviewContainer isActive />));
  act(() => void vi.advanceTimersByTime(1));
  return { store, view };
}

/**
 * The query throws unless exactly one element has the label, so looking a field up also asserts
 * that it is there once.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * Fake time stands still until it is advanced, so work the form puts off by up to 500 ms has run
 * when this returns.
 */
const settle = () => act(() => void vi.advanceTimersByTime(500));

/**
 * The phone goes in as ten bare digits, while the tests expect it back as "+1 562 555 0100"; the
 * formatting is thereby checked too.
 */
function fill(password: string) {
  type("First Name", "Jordan");
  type("Last Name", "Rivera");
  type("Email", "jordan.rivera@example.com");
  type("Password", password);
  type("Phone", "5625550100");
  settle();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the review's guest-account form", () => {
  it("CREATE ACCOUNT with a 7-character password shows the rule and sends nothing", () => {
    const { store } = open();
    fill("secret1");
    expect(screen.getByText("Password must contain at least 8 characters")).toBeInTheDocument();
    // Emptied after typing, so that only actions caused by the press are judged.
    store.actions.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "CREATE ACCOUNT" }));
    expect(store.actions.map((a) => a.type)).not.toContain("UPDATE_CONTACT_REQUEST");
  });

  it("a valid form sends the contact record without the password", () => {
    const { store } = open();
    fill("secret12");
    fireEvent.click(screen.getByRole("button", { name: "CREATE ACCOUNT" }));
    const request = store.actions.find((a) => a.type === "UPDATE_CONTACT_REQUEST");
    expect(request?.data).toMatchObject({
      first_name: "Jordan",
      last_name: "Rivera",
      email: "jordan.rivera@example.com",
      phone: "+1 562 555 0100",
    });
    // Searching the serialized action finds the password under whatever key it might sit, which a
    // check of one property would not.
    expect(JSON.stringify(request)).not.toContain("secret12");
  });

  it("keeps what was typed in local_user, never the password, and offers it again on return", () => {
    const store = createTestStore();
    const first = open(store);
    fill("secret12");
    const local_user = store.getState().auth.local_user;
    expect(local_user).toMatchObject({
      first_name: "Jordan",
      last_name: "Rivera",
      email: "jordan.rivera@example.com",
      phone: "+1 562 555 0100",
    });
    expect(JSON.stringify(store.getState().auth)).not.toContain("secret12");
    // Two mounted forms would give each label two matches, and the lookups below would throw.
    first.view.unmount();

    // This signs the same user in again on the same store, so the typed values must also survive a
    // second SET_AUTH.
    open(store);
    expect(field("First Name").value).toBe("Jordan");
    expect(field("Email").value).toBe("jordan.rivera@example.com");
    expect(field("Phone").value).toBe("+1 562 555 0100");
    expect(field("Password").value).toBe("");
  });

  it("the password starts hidden and the eye shows it", () => {
    open();
    expect(field("Password")).toHaveAttribute("type", "password");
    fireEvent.click(screen.getByRole("button", { name: "Show text" }));
    expect(field("Password")).not.toHaveAttribute("type", "password");
  });

  it("done on the phone field moves the focus nowhere", () => {
    open();
    act(() => field("Phone").focus());
    fireEvent.keyDown(field("Phone"), { key: "Enter", keyCode: 13 });
    // Focus may stay on the phone or leave the form; what is ruled out is a jump to one of the
    // other four fields.
    expect(document.activeElement).not.toBe(field("First Name"));
    expect([field("Email"), field("Password"), field("Last Name")]).not.toContain(document.activeElement);
  });
});

describe("the review's verify-phone form", () => {
  it("starts with the user's phone and sends it for verification", () => {
    const { store } = open(createTestStore(), {
      id: 77,
      status: 2,
      name: "Jordan Rivera",
      phone: "+1 562 555 0100",
    });
    expect(field("Phone").value).toBe("+1 562 555 0100");
    fireEvent.click(screen.getByRole("button", { name: "VERIFY PHONE NUMBER" }));
    expect(store.actions.find((a) => a.type === "UPDATE_CONTACT_REQUEST")?.data).toMatchObject({
      phone: "+1 562 555 0100",
    });
  });

  it("a phone that is too short sends nothing", () => {
    const { store } = open(createTestStore(), { id: 77, status: 2 });
    // Three digits are too few for a phone number, so the message must appear and the press must
    // send nothing.
    type("Phone", "562");
    settle();
    expect(screen.getByText("Please input valid phone number")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "VERIFY PHONE NUMBER" }));
    expect(store.actions.map((a) => a.type)).not.toContain("UPDATE_CONTACT_REQUEST");
  });
});

/*
 * Checks what follows from saving a card, and the texts shown and reported when saving fails. The
 * first group dispatches the save through a whole flow and reads the routes, the state, the
 * request and the alerts. The second calls `cardFailureAlert` and `loadPaymentTexts` directly with
 * hand-made replies and texts, so it needs no flow or waiting for a screen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appLogger } from "../services/appLogger";
import { PaymentMethodActions, type CreditCard } from "../state";
import { guestUser, ok, orderFlow, refused, restoreDoubles, type Flow } from "../testing/orderFlow";
import { cardFailureAlert, loadPaymentTexts, type PaymentTexts } from "./paymentMethod";

// The logger is a shared object, so a spy left on it would carry over into later tests.
afterEach(() => {
  restoreDoubles();
  vi.restoreAllMocks();
});

const routeKeys = (flow: Flow) => flow.state().navigation.routes.map((r) => r.key);
/**
 * The expiry has a slash here and is sent as "1130". The full number is also what the report is
 * searched for in the failure test.
 */
const newCard: CreditCard = {
  cardnumber: "4242424242424242",
  type: "Visa",
  expiry: "11/30",
  cvv2: "123",
  name: "Grace Hopper",
  postalcode: "94105",
};
/**
 * One success reply serves both the guest and the normal user; the tests tell them apart by the
 * request path, 8 or 7.
 */
const saved = ok({
  data: { user: { id: 7, status: 5 }, payment: { ccNumber: "4242", ccType: "VS", ccExp: "1130" } },
  session_token: "c".repeat(128),
});
/**
 * Short, distinct values, so that a failed assertion shows which text was picked.
 */
const texts: PaymentTexts = {
  error_title: "T",
  error_text: "X",
  error_rate_limit_title: "RT",
  error_rate_limit_text: "RX",
};

describe("saving a card", () => {
  it("gives a guest in the order flow the card holder's names, then returns to the review", async () => {
    // The local user starts with an email alone, so the result shows that the names are added
    // beside it.
    const flow = orderFlow({
      auth: { user: guestUser, local_user: { email: "g@example.com" } },
      routes: ["Home.Existing", "Order.Review", "PaymentMethod.New.Number"],
    });
    flow.servers.on("user/8/update_creditcard", saved);
    flow.dispatch(PaymentMethodActions.updateCreditCardRequest(newCard));
    await flow.until(() => expect(routeKeys(flow)).toEqual(["Home.Existing", "Order.Review"]));
    // "Grace Hopper" is split after the first word, and the space stays with the last name.
    expect(flow.state().auth.local_user).toEqual({
      email: "g@example.com",
      first_name: "Grace",
      last_name: " Hopper",
    });
    expect(flow.servers.requests.find((r) => r.path === "user/8/update_creditcard")?.body).toMatchObject({
      expiry: "1130",
      name: "Grace Hopper",
    });
  });

  // The action is the same in both rows; the routes under the card screen decide. Over
  // `Order.Location` the card screen gives way to the review, over the list it just closes.
  it.each([
    [
      "as the card step of the order flow",
      ["Home.Existing", "Order.Location", "PaymentMethod.New.Number"],
      ["Home.Existing", "Order.Location", "Order.Review"],
    ],
    [
      "from the payment-method list",
      ["Home.Existing", "Settings", "PaymentMethodList", "PaymentMethod.New.Number"],
      ["Home.Existing", "Settings", "PaymentMethodList"],
    ],
  ])("closes the card screen %s", async (_name, routes, after) => {
    const flow = orderFlow({ routes });
    flow.servers.on("user/7/update_creditcard", saved);
    flow.dispatch(PaymentMethodActions.updateCreditCardRequest(newCard));
    await flow.until(() => expect(routeKeys(flow)).toEqual(after));
    // A normal user's names are not touched.
    expect(flow.state().auth.local_user).toBeNull();
    // The user record, and so the card on file, is fetched again.
    await flow.until(() => expect(flow.calls()).toContain("apiv3 user/7"));
  });

  it("shows one alert with the server's reasons, reports them, and stays on the card screen", async () => {
    // The spy must be in place before the dispatch, or the report could be missed.
    const report = vi.spyOn(appLogger, "reportUserError");
    const flow = orderFlow({ routes: ["Home.Existing", "Order.Location", "PaymentMethod.New.Number"] });
    flow.servers.on(
      "user/7/update_creditcard",
      refused({ status_message: "Invalid", data: { validation_errors: ["Bad number", "Bad date"] } }),
    );
    flow.dispatch(PaymentMethodActions.updateCreditCardRequest(newCard));
    await flow.until(() => expect(flow.alerts.raised).toHaveLength(1));
    // The validation errors, joined with "; ", take the place of the general message "Invalid".
    expect(flow.alerts.raised[0]).toMatchObject({ title: "Card not saved", message: "Bad number; Bad date" });
    // The expected error is a new object, so it matches by its content and not by identity.
    expect(report).toHaveBeenCalledWith(new Error("Payment method error: Bad number; Bad date"));
    expect(routeKeys(flow).at(-1)).toBe("PaymentMethod.New.Number");
    // The card and its number reach no report or stored action config.
    expect(JSON.stringify(report.mock.calls)).not.toContain("4242424242424242");
  });
});

describe("the card-failure alert", () => {
  // `ok` and `problem` are the same for all rows, even with status 200, so the status and the body
  // alone tell the cases apart.
  const response = (status: number, body: Record<string, unknown> | null) => ({
    ok: false,
    problem: null,
    status,
    data: body,
  });
  // Status 429 picks the rate-limit texts although the body has a message of its own. Code 2079
  // keeps the general title but shows the server's message. Without a body both general texts are
  // used.
  it.each([
    [
      "a rate limit",
      response(429, { status: false, status_message: "Slow down" }),
      "RT",
      "RX",
      "Payment method error: X-RATE-LIMIT",
    ],
    [
      "invalid card data",
      response(200, { status: false, status_code: "2079", status_message: "Card expired" }),
      "T",
      "Card expired",
      "Payment method error: Card expired",
    ],
    ["a body-less reply", response(502, null), "T", "X", "Payment method error: UNKNOWN/GENERIC"],
  ])("for %s", (_name, reply, title, message, report) => {
    expect(cardFailureAlert(reply, texts)).toEqual({ title, message, report });
  });

  it("reports any other body as JSON, without its session token", () => {
    const failure = cardFailureAlert(
      response(200, { status: false, status_code: 2001, session_token: "f".repeat(128) }),
      texts,
    );
    expect(failure.message).toBe("X");
    // The pattern fixes the prefix and the opening brace but lets other keys come before the code.
    expect(failure.report).toMatch(/^Payment method error: \{.*"status_code":2001/);
    expect(failure.report).not.toContain("f".repeat(128));
  });

  it("falls back to the bundled texts where remote configuration has none", async () => {
    // The fallback works key by key: the title stays remote while the other three texts come from
    // the bundled set.
    const loaded = await loadPaymentTexts({
      remote: () => Promise.resolve({ error_title: "Remote title", error_text: "" }),
      bundled: () =>
        Promise.resolve({
          error_title: "B1",
          error_text: "B2",
          error_rate_limit_title: "B3",
          error_rate_limit_text: "B4",
        }),
    });
    expect(loaded).toEqual({
      error_title: "Remote title",
      error_text: "B2",
      error_rate_limit_title: "B3",
      error_rate_limit_text: "B4",
    });
    // A rejected remote load must not reject the whole call; the bundled title is used instead.
    const unreadable = await loadPaymentTexts({
      remote: () => Promise.reject(new Error("ERROR")),
      bundled: () => Promise.resolve({ error_title: "B1" }),
    });
    expect(unreadable.error_title).toBe("B1");
  });
});

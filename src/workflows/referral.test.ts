/*
 * Drives promo redemption, the invite code, referral statistics and the terms page from a
 * dispatched action to the callbacks, state, requests and alerts that result. Each test builds its
 * own flow, sets the replies before dispatching, and then waits for an outcome, since the
 * workflows finish asynchronously. Checks that something did not happen come after such a wait;
 * made earlier, they could pass before the workflow had run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageActions, ReferralActions } from "../state";
import type { ApiResponse } from "../api/records";
import {
  ok,
  orderFlow,
  quote,
  refused,
  region,
  restoreDoubles,
  slot,
  stubOperation,
  vehicle,
} from "../testing/orderFlow";

// Doubles set up by one test must not answer for the next.
afterEach(restoreDoubles);

const benefit = { results: { benefits: [{ name: "Free fill", description: "Your next delivery is free" }] } };

describe("redeeming a promo code", () => {
  it("calls the caller's success with the body, and re-quotes a complete pending order in the order flow", async () => {
    // The success path quotes again only in the order flow and with region, slot and vehicle all
    // present, so the setup supplies each of them.
    const flow = orderFlow({
      routes: ["Home.Existing", "Order.Review", "Promo"],
      new_order: { region, slot, vehicle },
      user_quote: quote,
    });
    // A code held from an external link, set here so that the later check can see a successful
    // redemption empty it.
    flow.dispatch(ReferralActions.externalCodeLinked("HELD"));
    flow.onEngine("redeem_promo", ok(benefit));
    // The new details text differs from the starting quote's, so finding it in the state proves
    // that a second quote arrived.
    flow.onEngine("user_quote", ok({ results: { ...quote, quote_details: "Free fill" } }));
    const callback = { success: vi.fn(), failure: vi.fn() };
    flow.dispatch(ReferralActions.promoCodeRedeemRequest("SPRING", undefined, undefined, callback));
    await flow.until(() => expect(callback.success).toHaveBeenCalledWith(expect.objectContaining(benefit)));
    expect(callback.failure).not.toHaveBeenCalled();
    // The action left type and account flag undefined, so the "2" and "1" in the request are
    // defaults filled in below the workflow.
    expect(flow.engine("redeem_promo")[0].body).toMatchObject({
      promo_code: "SPRING",
      promo_type: "2",
      new_account: "1",
    });
    expect(flow.state().referral).toMatchObject({ promo_code_redeem: benefit.results, external_code: "" });
    // Needs its own wait: the workflow only dispatches the quote request and then calls the
    // callback, without waiting for the quote's reply.
    await flow.until(() => expect(flow.state().order.user_quote?.quote_details).toBe("Free fill"));
  });

  it("does not re-quote outside the order flow, and calls the failure with the body on a refusal", async () => {
    const flow = orderFlow({
      routes: ["Home.Existing", "Settings", "Promo"],
      new_order: { region, slot, vehicle },
    });
    flow.onEngine("redeem_promo", refused({ status_code: 3000, status_message: "Unknown code" }));
    const callback = { success: vi.fn(), failure: vi.fn() };
    flow.dispatch(ReferralActions.promoCodeRedeemRequest("NOPE", undefined, undefined, callback));
    await flow.until(() =>
      expect(callback.failure).toHaveBeenCalledWith(
        expect.objectContaining({ status_message: "Unknown code" }),
      ),
    );
    expect(callback.success).not.toHaveBeenCalled();
    expect(flow.engine("user_quote")).toHaveLength(0);
    // Promo failures carry only the body: the central display shows nothing.
    expect(flow.alerts.raised).toHaveLength(0);
  });

  // The last column tells whether an alert is expected. An HTML page is text, not a record, so it
  // counts as no body, just like null. The lost connection and the 401 expect none, because the
  // workflow leaves both out of its server-error alert.
  it.each([
    ["a server error without a body", { ok: false, problem: "SERVER_ERROR", status: 500, data: null }, 1],
    ["an HTML error page", { ok: false, problem: "SERVER_ERROR", status: 502, data: "<html>" }, 1],
    ["a lost connection", { ok: false, problem: "NETWORK_ERROR", data: null }, 0],
    ["an ended session", { ok: false, problem: "CLIENT_ERROR", status: 401, data: null }, 0],
  ])(
    "on %s tells the customer who pressed APPLY that it failed on the server",
    async (_name, response, told) => {
      const flow = orderFlow({ routes: ["Home.Existing", "Promo"] });
      stubOperation("redeemPromoCode", () => response as ApiResponse);
      const callback = { success: vi.fn(), failure: vi.fn() };
      flow.dispatch(ReferralActions.promoCodeRedeemRequest("SPRING5", 0, 1, callback));
      // The callback gets undefined because none of these replies has a readable body. The
      // workflow raises its alert before calling back, so once this wait ends the list of alerts
      // can be checked.
      await flow.until(() => expect(callback.failure).toHaveBeenCalledWith(undefined));
      // Comparing the whole list also catches a second alert: the central failure display must not
      // repeat what the workflow has already said.
      expect(flow.alerts.raised.map((a) => [a.title, a.message])).toEqual(
        told ? [["Oops", "The request failed on our server. Please try again."]] : [],
      );
    },
  );

  it("stays silent on a server error of a redemption nobody waits for", async () => {
    const flow = orderFlow({ routes: ["Home.Existing"] });
    stubOperation("redeemPromoCode", () => ({ ok: false, problem: "SERVER_ERROR", status: 500, data: null }));
    // No callback is handed in, which is how the workflow knows that nobody is waiting. The same
    // 500 with a callback raises the alert.
    flow.dispatch(ReferralActions.promoCodeRedeemRequest("HELD"));
    await flow.until(() => expect(flow.ofType("PROMO_CODE_REDEEM_FAILURE")).toHaveLength(1));
    expect(flow.alerts.raised).toHaveLength(0);
  });

  it("survives a caller whose callback throws", async () => {
    const flow = orderFlow({ routes: ["Home.Existing"] });
    flow.onEngine("redeem_promo", ok(benefit));
    flow.dispatch(
      ReferralActions.promoCodeRedeemRequest("X", undefined, undefined, {
        success: () => {
          throw new Error("screen gone");
        },
      }),
    );
    // The success action is put before the callback runs, so this wait alone does not show that
    // the throw was survived. The statistics request that follows does, by still being answered.
    await flow.until(() => expect(flow.ofType("PROMO_CODE_REDEEM_SUCCESS")).toHaveLength(1));
    flow.onEngine("referral_stats", ok({ results: { rank: 3 } }));
    flow.dispatch(ReferralActions.referralStatsRequest());
    await flow.until(() => expect(flow.state().referral.referral_stats).toEqual({ rank: 3 }));
  });
});

describe("the invite code, referral statistics and the terms page", () => {
  it("asks for the statistics with the operation's defaults, and keeps them", async () => {
    const flow = orderFlow();
    flow.onEngine("referral_stats", ok({ results: { rank: 4, friends: [] } }));
    flow.dispatch(ReferralActions.referralStatsRequest());
    await flow.until(() => expect(flow.state().referral.referral_stats).toEqual({ rank: 4, friends: [] }));
    // The action and the workflow pass no parameters, so these values come from the API operation
    // itself.
    expect(flow.engine("referral_stats")[0].body).toMatchObject({
      referral_adjustment_id: "36",
      referrer_adjustment_id: "37",
      num_above: "1",
      num_below: "1",
    });
  });

  it("changes only the request status when the statistics or the invite code fail", async () => {
    const flow = orderFlow({ state: {} });
    // Two kinds of failure are covered: a refusal with a readable body here, and a bare HTTP 500
    // for the invite code.
    flow.onEngine("referral_stats", refused({ status_message: "Later" }));
    flow.servers.on("v2/get_promo_code", { status: 500 });
    flow.dispatch(ReferralActions.referralStatsRequest());
    flow.dispatch(ReferralActions.promoCodeRequest());
    // The keys are the action types without their phase, so REFERRAL_STATS_FAILURE is kept as
    // FAILURE under REFERRAL_STATS.
    await flow.until(() =>
      expect(flow.state().startup.request_status).toMatchObject({
        REFERRAL_STATS: "FAILURE",
        PROMO_CODE: "FAILURE",
      }),
    );
    expect(flow.state().referral).toMatchObject({ referral_stats: null, promo_code: "" });
    expect(flow.alerts.raised).toHaveLength(0);
  });

  it("keeps the invite code", async () => {
    const flow = orderFlow();
    flow.servers.on("v2/get_promo_code", ok({ data: { promo_code: "ADA7" } }));
    flow.dispatch(ReferralActions.promoCodeRequest());
    await flow.until(() => expect(flow.state().referral.promo_code).toBe("ADA7"));
  });

  it("loads the terms page, and fails a reply without its text", async () => {
    const flow = orderFlow();
    // The handler reads this variable at each request, so assigning it again later changes the
    // next answer. The markup is escaped, and the state is expected to keep it exactly as sent.
    let reply = ok({ data: { terms_n_conditions: "&lt;p&gt;Terms&lt;/p&gt;" } });
    flow.servers.on("v2/terms_and_conditions", () => reply);
    flow.dispatch(PageActions.staticPageRequest("terms-and-conditions"));
    await flow.until(() =>
      expect(flow.state().page).toEqual({
        page_type: "terms-and-conditions",
        text: { terms_n_conditions: "&lt;p&gt;Terms&lt;/p&gt;" },
      }),
    );
    reply = ok({});
    flow.dispatch(PageActions.staticPageRequest("terms-and-conditions"));
    // The first load succeeded, so a FAILURE here can only come from the second request.
    await flow.until(() => expect(flow.state().startup.request_status.STATIC_PAGE).toBe("FAILURE"));
    // The failed reload also drops the terms loaded before, leaving the page empty instead of
    // showing the old text.
    expect(flow.state().page).toEqual({ page_type: "", text: {} });
  });

  it("asks for no other page", async () => {
    const flow = orderFlow();
    flow.dispatch(PageActions.staticPageRequest("privacy"));
    // With no outcome to wait for, a short real pause gives a wrongly sent request time to appear;
    // an immediate check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(flow.servers.requests).toHaveLength(0);
  });
});

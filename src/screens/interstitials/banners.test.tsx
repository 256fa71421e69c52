/*
 * Tests the two banners from their rules up to the store. The display tests, the survey's event
 * handlers and the test build's switches are called as plain functions; the last group runs both
 * banners with a manager, the root reducer and the saga. There a dispatched action reaches the
 * manager through the saga, the banner state in the store changes, and Host draws what that state
 * calls for. Remote configuration comes from a spy that must be installed before the first
 * dispatch.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider, useSelector } from "react-redux";
import { applyMiddleware, legacy_createStore as createStore, type Store } from "redux";
import createSagaMiddleware from "redux-saga";
import { takeEvery } from "redux-saga/effects";
import { createBannerManager, type BannerManager } from "../../workflows/bannerManager";
import { analyticsService } from "../../services/analyticsService";
import { rootReducer } from "../../state/reducers";
import type { AnyAction, BannerState, RootState } from "../../state";
import { bannerDisplaySaga } from "../../workflows/banners";
import { applyTestBuildSwitches, BANNER_SWITCHES_STORAGE_KEY } from "./bannerTagSource";
import { garageBanner, shouldDisplayGarageNotice } from "./garageBanner";
import { hasFeedback, npsBanner, npsHandlers, shouldDisplayNPS } from "./npsBanner";

/**
 * The reducer's own starting state; the tests work on copies of it.
 */
const initial = rootReducer(undefined, { type: "@@init" });
/**
 * Copies both levels, so the shared starting state stays as it was. The cast lets a test pass
 * undefined, null or an order with nothing but an id.
 */
const withLastOrder = (last_order: unknown): RootState => ({
  ...initial,
  auth: { ...initial.auth, last_order } as RootState["auth"],
});

describe("the display tests", () => {
  // Of the banner's state only wasShown blocks the survey: the second row has isVisible and
  // enabled at false and still expects true. Undefined and null orders have a row each because the
  // rule compares with both.
  it.each<[string, string, unknown, BannerState | undefined, boolean]>([
    ["hello, a last order, never raised", "STARTUP_HELLO_REQUEST", { id: 88120 }, undefined, true],
    [
      "hello, a last order, raised but unanswered",
      "STARTUP_HELLO_REQUEST",
      { id: 88120 },
      { isVisible: false, wasShown: false, enabled: false },
      true,
    ],
    ["hello, a last order, answered", "STARTUP_HELLO_REQUEST", { id: 88120 }, { wasShown: true }, false],
    ["hello, no last order", "STARTUP_HELLO_REQUEST", undefined, undefined, false],
    ["hello, a null last order", "STARTUP_HELLO_REQUEST", null, undefined, false],
    ["another action", "STARTUP_HELLO_SUCCESS", { id: 88120 }, undefined, false],
  ])("NPS: %s", (_case, type, lastOrder, bannerState, expected) => {
    expect(shouldDisplayNPS(type, { type }, bannerState, withLastOrder(lastOrder))).toBe(expected);
  });

  // The last row matters because the saga below listens to every action, including those that
  // update a banner's state. A rule that said yes there could raise the notice in response to its
  // own change.
  it.each<[string, string, BannerState | undefined, boolean]>([
    ["a prepared step, never raised", "NEW_ORDER_PREPARE_SUCCESS", undefined, true],
    [
      "a prepared step, switched off before",
      "NEW_ORDER_PREPARE_SUCCESS",
      { isVisible: false, wasShown: false, popupEnabled: false },
      true,
    ],
    ["a prepared step, confirmed", "NEW_ORDER_PREPARE_SUCCESS", { wasShown: true }, false],
    ["a prepare request", "NEW_ORDER_PREPARE_REQUEST", undefined, false],
    ["its own state update", "UPDATE_BANNER_STATE", undefined, false],
  ])("garage notice: %s", (_case, type, bannerState, expected) => {
    expect(shouldDisplayGarageNotice(type, { type }, bannerState)).toBe(expected);
  });
});

describe("the NPS events", () => {
  // Collects what the handlers dispatch and flattens each event to category, action, label and
  // value, in that order. The comma expression returns the action, as a Redux dispatch does.
  const emitted = (run: (h: ReturnType<typeof npsHandlers>) => void) => {
    const actions: AnyAction[] = [];
    run(npsHandlers((action) => (actions.push(action), action)));
    return actions.map(({ category, action, label, value }) => [category, action, label, value]);
  };

  // The order of the two events is part of the check. The number event carries the score as
  // action, as the label "7" and as value; the text event has the value 0 and keeps the score in
  // its label.
  it("a score with feedback reports the number, then the text", () => {
    expect(emitted((h) => h.onResponse(7, "Quick and friendly"))).toEqual([
      ["NPS_NUMBER_RESPONSE", 7, "7", 7],
      ["NPS_TEXT_RESPONSE", "Quick and friendly", "Score: 7", 0],
    ]);
  });

  // Uses a score of 0, which is a real answer: a handler that tested the score for truthiness
  // would send nothing and fail here.
  it.each(["", "\n"])("feedback %j reports only the number", (text) => {
    expect(emitted((h) => h.onResponse(0, text))).toEqual([["NPS_NUMBER_RESPONSE", 0, "0", 0]]);
  });

  // The text is not trimmed; only the empty string and exactly one line break count as no
  // feedback.
  it("two line breaks are feedback", () => expect(hasFeedback("\n\n")).toBe(true));

  it("opening and skipping report their own events", () => {
    expect(emitted((h) => (h.onOpen(), h.onNoResponse()))).toEqual([
      ["NPS_OPEN", "", "", 0],
      ["NPS_NO_RESPONSE", "", "", 0],
    ]);
  });
});

describe("the test build's banner switches", () => {
  // Session storage outlives a single test, so a switch left in it would still be on in the next
  // one.
  afterEach(() => sessionStorage.clear());

  // The record wins over the remote value in both directions: with nothing stored, a remote true
  // becomes false, and with "nps:enabled" stored, a remote false becomes true. The garage notice
  // has no entry, so it goes off while its text passes through unchanged.
  it("stay off unless the journey turned them on", () => {
    expect(applyTestBuildSwitches("nps", { enabled: true }, true)).toEqual({ enabled: false });
    sessionStorage.setItem(BANNER_SWITCHES_STORAGE_KEY, JSON.stringify({ "nps:enabled": true }));
    expect(applyTestBuildSwitches("nps", { enabled: false }, true)).toEqual({ enabled: true });
    expect(applyTestBuildSwitches("garage-notice", { popupEnabled: true, popupText: "T" }, true)).toEqual({
      popupEnabled: false,
      popupText: "T",
    });
  });

  // The third argument stands in for the build flag. The prefix "addons" has no entry in the
  // switch table, so its values come back as they are even with the flag on.
  it("leave other builds and other prefixes alone", () => {
    expect(applyTestBuildSwitches("nps", { enabled: true }, false)).toEqual({ enabled: true });
    expect(applyTestBuildSwitches("addons", { enabled: true }, true)).toEqual({ enabled: true });
  });
});

describe("the two banners in the banner manager", () => {
  function setup(banners: Record<string, BannerState> = {}, lastOrder: unknown = { id: 88120 }) {
    const manager = createBannerManager(() => [npsBanner, garageBanner]).configure();
    const saga = createSagaMiddleware();
    const state = withLastOrder(lastOrder);
    const store = createStore(
      rootReducer,
      { ...state, system: { ...state.system, banners } },
      applyMiddleware(saga),
    ) as Store<RootState, AnyAction>;
    // Has to come after createStore, which connects the middleware, and before the first dispatch,
    // which takeEvery would otherwise miss.
    saga.run(function* () {
      yield takeEvery("*", (action: AnyAction) => bannerDisplaySaga(action, manager));
    });
    render(
      <Provider store={store}>
        <Host manager={manager} />
      </Provider>,
    );
    return store;
  }

  // Subscribes to the banners' part of the state, so a change there redraws the banner without
  // another render call from the test.
  function Host({ manager }: { manager: BannerManager }) {
    return manager.render(useSelector((state: RootState) => state.system.banners));
  }

  // Answers by prefix: an Error becomes a rejected read and anything else resolves as it is, which
  // means undefined for a prefix that is not listed. Spying on the shared service object works
  // because the banners' tag source calls the method on that same object.
  const remote = (values: Record<string, Record<string, unknown> | Error>) =>
    vi.spyOn(analyticsService, "getTagManagerData").mockImplementation(((prefix: string) => {
      const value = values[prefix];
      return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    }) as typeof analyticsService.getTagManagerData);

  const garageOn = {
    popupEnabled: true,
    popupTitle: "Parking in a garage?",
    popupText: "Mind the height.",
    popupButtonText: "GOT IT",
  };

  afterEach(() => vi.restoreAllMocks());

  it("registers the survey first and the garage notice second", () => {
    const manager = createBannerManager(() => [npsBanner, garageBanner]).configure();
    expect(manager.banners.map(({ config }) => [config.name, config.initialState])).toEqual([
      ["NPSInterstitialView", { wasShown: false }],
      ["GarageInterstitialView", { wasShown: false }],
    ]);
  });

  it("a survey whose switch cannot be read gives up the slot, so the garage notice shows", async () => {
    remote({ nps: new Error("container failed to open"), "garage-notice": garageOn });
    const store = setup();
    // Both actions go out back to back, so the notice's action arrives before the survey's failed
    // read has been handled.
    await act(async () => {
      store.dispatch({ type: "STARTUP_HELLO_REQUEST" });
      store.dispatch({ type: "NEW_ORDER_PREPARE_SUCCESS", new_order: {} });
    });
    expect(await screen.findByText("Mind the height.")).toBeInTheDocument();
    // Unanswered: offered again at the next start.
    expect(store.getState().system.banners.NPSInterstitialView).toEqual({
      wasShown: false,
      isVisible: false,
    });
  });

  it("a switched-off survey hides without counting as seen", async () => {
    remote({ nps: { enabled: false } });
    const store = setup();
    await act(async () => {
      store.dispatch({ type: "STARTUP_HELLO_REQUEST" });
    });
    expect(store.getState().system.banners.NPSInterstitialView).toEqual({
      wasShown: false,
      isVisible: false,
      enabled: false,
    });
    // wasShown is still false, so the second start passes the display test again and the
    // configuration is read once more: two starts, two reads.
    await act(async () => {
      store.dispatch({ type: "STARTUP_HELLO_REQUEST" });
    });
    expect(analyticsService.getTagManagerData).toHaveBeenCalledTimes(2);
  });

  it("a customer without a last order is never asked", async () => {
    remote({ nps: { enabled: true } });
    // Null has to be passed explicitly, because undefined would bring in the default order. The
    // empty record expected below means that the survey was never raised; one raised and then
    // hidden leaves an entry, as in the test above.
    const store = setup({}, null);
    await act(async () => {
      store.dispatch({ type: "STARTUP_HELLO_REQUEST" });
    });
    expect(store.getState().system.banners).toEqual({});
  });
});

/*
 * Exercises banner display end to end: an action reaches the display saga, which asks the manager
 * which banners to raise and stores their state, and the manager then draws from that stored map.
 * A fixture view and module factory supply two banners with different triggers, and a small host
 * component redraws whenever the map changes. Pressing a drawn banner writes its state back
 * through the connected handlers, which closes the loop back to the store.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider, useSelector } from "react-redux";
import { applyMiddleware, createStore, type Store } from "redux";
import createSagaMiddleware from "redux-saga";
import { takeEvery } from "redux-saga/effects";
import { Pressable, Text } from "react-native";
import { rootReducer } from "../state/reducers";
import type { RootState } from "../state";
import type { AnyAction } from "../state/createActions";
import { bannerDisplaySaga } from "./banners";
import {
  createBannerManager,
  type BannerManager,
  type BannerModule,
  type BannerViewProps,
  type BannerState,
} from "./bannerManager";

/**
 * Sets only `wasShown`; the manager's `hideWithState` adds `isVisible: false`. The trim drops the
 * space left behind when there is no score, so the text is "GarageInterstitialView" for one banner
 * and "NPSInterstitialView 0" for the other.
 */
function Banner({ bannerState, hideWithState, label }: BannerViewProps & { label?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => hideWithState({ ...bannerState, wasShown: true })}>
      <Text>{`${label} ${String(bannerState.score ?? "")}`.trim()}</Text>
    </Pressable>
  );
}

const bannerModule = (name: string, trigger: string, extra: Record<string, unknown> = {}): BannerModule => ({
  configure: () => ({
    name,
    component: Banner,
    mapStateToProps: () => ({ label: name }),
    initialState: { isVisible: false, wasShown: false, ...extra },
    // A banner with nothing stored passes the `wasShown` check, because the optional chain gives
    // undefined. Once `wasShown` is stored as true, the trigger no longer raises it.
    shouldDisplayOnAction: (type: string, _action: AnyAction, state: BannerState | undefined) =>
      type === trigger && !state?.wasShown,
  }),
});

function setup(banners: Record<string, BannerState> = {}) {
  const manager = createBannerManager(() => [
    bannerModule("NPSInterstitialView", "STARTUP_HELLO_REQUEST", { score: 0 }),
    bannerModule("GarageInterstitialView", "NEW_ORDER_PREPARE_SUCCESS"),
  ]).configure();
  const saga = createSagaMiddleware();
  const initial = rootReducer(undefined, { type: "@@init" });
  // Preloads the reducers' own initial state with just the banner map swapped, so a test can start
  // from banners that are already stored.
  const store = createStore(
    rootReducer,
    { ...initial, system: { ...initial.system, banners } },
    applyMiddleware(saga),
  ) as Store<RootState, AnyAction>;
  saga.run(function* () {
    yield takeEvery("*", (action: AnyAction) => bannerDisplaySaga(action, manager));
  });
  return { manager, store };
}

function Host({ manager }: { manager: BannerManager }) {
  const banners = useSelector((state: RootState) => state.system.banners);
  return manager.render(banners);
}

describe("the banner workflow and manager", () => {
  it("the first raise stores the initial state with isVisible true", () => {
    const { store } = setup();
    store.dispatch({ type: "NEW_ORDER_PREPARE_SUCCESS" });
    expect(store.getState().system.banners).toEqual({
      GarageInterstitialView: { isVisible: true, wasShown: false },
    });
  });

  it("stored fields win over the initial state, and a banner that was shown is not raised again", () => {
    const { store } = setup({
      NPSInterstitialView: { isVisible: false, wasShown: false, score: 8 },
      GarageInterstitialView: { isVisible: false, wasShown: true },
    });
    // Merging goes initial state, stored state, then `isVisible: true`: the stored score 8 beats
    // the initial 0, while the stored `isVisible: false` is overridden.
    store.dispatch({ type: "STARTUP_HELLO_REQUEST" });
    store.dispatch({ type: "NEW_ORDER_PREPARE_SUCCESS" });
    expect(store.getState().system.banners).toEqual({
      NPSInterstitialView: { isVisible: true, wasShown: false, score: 8 },
      GarageInterstitialView: { isVisible: false, wasShown: true },
    });
  });

  it("draws at most one banner, the one stored first; when it hides, the next is drawn, and neither comes back", () => {
    // Garage is registered second but stored first. Drawing follows the key order of the stored
    // map, so it comes before NPS, which the later dispatch appends.
    const { manager, store } = setup({ GarageInterstitialView: { isVisible: true, wasShown: false } });
    render(
      <Provider store={store}>
        <Host manager={manager} />
      </Provider>,
    );
    act(() => {
      store.dispatch({ type: "STARTUP_HELLO_REQUEST" });
    });
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.getByText("GarageInterstitialView")).toBeInTheDocument();
    fireEvent.click(screen.getByText("GarageInterstitialView"));
    expect(screen.getByText("NPSInterstitialView 0")).toBeInTheDocument();
    fireEvent.click(screen.getByText("NPSInterstitialView 0"));
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    // Both triggers fire again, yet the stored `wasShown: true` keeps each banner down.
    act(() => {
      store.dispatch({ type: "STARTUP_HELLO_REQUEST" });
      store.dispatch({ type: "NEW_ORDER_PREPARE_SUCCESS" });
    });
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(store.getState().system.banners.NPSInterstitialView).toEqual({
      isVisible: false,
      wasShown: true,
      score: 0,
    });
  });

  it("skips names that no registered banner has", () => {
    const { manager } = setup();
    expect(manager.render({ Unknown: { isVisible: true } })).toBeNull();
    const element = manager.render({
      Unknown: { isVisible: true },
      GarageInterstitialView: { isVisible: true },
    });
    // The key is the banner's name, which shows that the unknown entry was passed over and did not
    // end the search.
    expect(element?.key).toBe("GarageInterstitialView");
  });

  it("getBannersToDisplay keeps registration order", () => {
    const manager = createBannerManager(() => [bannerModule("B", "X"), bannerModule("A", "X")]).configure();
    const state = rootReducer(undefined, { type: "@@init" });
    // The names are deliberately not alphabetical, so a sorted result would fail here.
    expect(manager.getBannersToDisplay({ type: "X" }, {}, state).map((b) => b.name)).toEqual(["B", "A"]);
    // A second `configure()` returns early because banners exist; registering again would give
    // four.
    expect(manager.configure().banners).toHaveLength(2);
  });
});

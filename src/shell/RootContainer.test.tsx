import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { Pressable, Text, View } from "react-native";
import { RootContainer } from "./RootContainer";
import { RENDER_FAILED_MESSAGE } from "../ui/components/ErrorBoundary";
import type { RootServices } from "./rootServices";
import type { RootContainerProps } from "./rootProps";
import type { SceneDefinition, SceneInputs } from "./scenes";
import { useScene } from "./scene/useScene";
import { useHeaderConfiguration } from "./scene/useHeaderConfiguration";
import { createTestStore, withStore, type TestStore } from "../testing/store";
import { createRecordingBackButton, type RecordingBackButton } from "../platform/backButton";
import { AuthActions, NavigationActions, StartupActions, SystemActions } from "../state";
import type { PermissionStatusValue } from "../platform/permissions";

/**
 * The count lives in component state, so it is proof of mounting: a scene that was unmounted while
 * covered would come back at 0.
 */
function Counter({ isActive, label }: SceneInputs & { label: string }) {
  const [count, setCount] = useState(0);
  useScene({ isActive });
  return (
    <View>
      <Text>{label}</Text>
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>{`${label} count ${count}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Its header button changes state inside the screen, which shows that a press reaches the mounted
 * component. The functional update counts correctly even if the header holds a handler from an
 * earlier render.
 */
function ReviewScreen({ isActive }: SceneInputs) {
  const [edits, setEdits] = useState(0);
  useHeaderConfiguration({ right: { onPress: () => setEdits((n) => n + 1) } });
  return <Text>{`Review ${isActive ? "active" : "covered"} edits ${edits}`}</Text>;
}

/**
 * No entry has the id "Home", which the fallback test relies on. Only the two Order scenes have a
 * `header`, so the others must be drawn without a header bar.
 */
const scenes: SceneDefinition[] = [
  { id: "PreOnBoarding.Landing", component: (p) => <Counter {...p} label="Landing" /> },
  { id: "Home.New", component: (p) => <Counter {...p} label="Home" /> },
  {
    id: "Order.Slots",
    component: (p) => <Counter {...p} label="Slots" />,
    header: { title: "SCHEDULE DELIVERY", left: "back" },
  },
  {
    id: "Order.Review",
    component: ReviewScreen,
    header: { title: "REVIEW ORDER", left: "back", right: { text: "Edit" } },
  },
];

/**
 * The services to hand to the container, with the handles a test uses to act as the platform
 * behind them.
 */
interface Doubles {
  services: RootServices;
  back: RecordingBackButton;
  /**
   * A getter, because the container supplies the callback only once it has mounted; before that
   * the result is undefined.
   */
  togglePrimer: () => ((visible: boolean) => void) | undefined;
  appState: (state: string) => void;
  /**
   * Asks the getter that the container subscribed with, so each call gives the inputs as they are
   * at that moment.
   */
  deepLinkProps: () => RootContainerProps | undefined;
}

/**
 * `status` is a function and not a promise, so a rejecting case creates its rejection only when
 * the container asks and is there to catch it.
 */
function doubles(
  status: () => Promise<PermissionStatusValue> = () => Promise.resolve("AUTHORIZED"),
): Doubles {
  const back = createRecordingBackButton();
  let togglePrimer: ((visible: boolean) => void) | undefined;
  let getProps: (() => RootContainerProps) | undefined;
  const appListeners = new Set<(state: string) => void>();
  const services: RootServices = {
    permissionService: {
      // Keeps the container's callback for the test; `void` makes the assignment expression return
      // nothing, as the signature wants.
      initialize: (o) => void (togglePrimer = o.togglePrimer),
      getPermissionStatus: vi.fn(status),
      getPrimerComponent: () => <Text>Notification primer</Text>,
    },
    serviceAreaService: { initialize: vi.fn(), getServiceMapComponent: () => <Text>Service map</Text> },
    pushNotificationService: { configure: vi.fn(), setBadgeNumber: vi.fn() },
    deepLinkService: {
      subscribe: vi.fn((g: () => RootContainerProps) => void (getProps = g)),
      unsubscribe: vi.fn(),
    },
    bannerManager: {
      render: (banners) => (banners.nps?.isVisible ? <Text testID="banner">Banner</Text> : null),
    },
    appState: {
      // The event type is ignored, since the container listens for "change" alone. Removal works
      // on the same set that `appState` walks, so a removed listener hears nothing more.
      addEventListener: (_type, listener) => {
        appListeners.add(listener);
        return { remove: () => appListeners.delete(listener) };
      },
    },
    backButton: back,
    PhoneConfirmation: ({ phone }) => <Text>{`Confirm ${phone}`}</Text>,
  };
  return {
    services,
    back,
    // Reads the variable when called. Returning its value directly would freeze the undefined it
    // holds while this object is being built.
    togglePrimer: () => togglePrimer,
    appState: (state) => appListeners.forEach((l) => l(state)),
    deepLinkProps: () => getProps?.(),
  };
}

/**
 * Mounts with a fresh store unless one is given. `attachBrowser` is off, so back presses come only
 * from the recording back button and not from the page's history or Escape.
 */
function start(d: Doubles, store: TestStore = createTestStore()) {
  const view = render(
    withStore(store, <RootContainer services={d.services} scenes={scenes} attachBrowser={false} />),
  );
  return {
    store,
    view,
    // Wrapping the dispatch in `act` applies the resulting renders and effects before it returns,
    // so a test can assert on the next line. `void` drops the dispatched action, leaving a
    // callback without a result.
    dispatch: (action: Parameters<TestStore["dispatch"]>[0]) => act(() => void store.dispatch(action)),
  };
}

/**
 * Takes the container past its loading indicator and starts its one-time start-up effect.
 */
const finished = StartupActions.startupAuthChecksFinished();

describe("root container", () => {
  it("shows only the loading indicator until start-up has finished, then the active scene", async () => {
    const d = doubles();
    const { dispatch, view } = start(d);
    expect(screen.getByTestId("startup-loading")).toBeInTheDocument();
    expect(screen.queryByText("Landing")).toBeNull();
    // The route changes in the store while the loading indicator is up. The scene stays undrawn
    // until `finished`, and then Home.New appears directly, without Landing first.
    dispatch(NavigationActions.navigateResetTo("Home.New"));
    expect(screen.queryByText("Home")).toBeNull();
    dispatch(finished);
    expect(screen.queryByTestId("startup-loading")).toBeNull();
    expect(screen.getByText("Home")).toBeVisible();
    expect(view.container.querySelector('[data-testid="header-bar"]')).toBeNull();
    // Lets the permission promise and its follow-up steps settle inside `act`, so they don't run
    // on after the test has ended.
    await act(async () => {});
  });

  // The store starts on the route key "Home", which the scene table lacks, so the lookup falls
  // back to Landing.
  it("an unknown route key (the initial Home) shows the fallback scene without a header", async () => {
    const { dispatch } = start(doubles());
    dispatch(finished);
    expect(screen.getByText("Landing")).toBeInTheDocument();
    expect(screen.queryByTestId("header-bar")).toBeNull();
    await act(async () => {});
  });

  it("keeps covered scenes alive and shows only the active one, with its header", async () => {
    const { dispatch } = start(doubles());
    dispatch(NavigationActions.navigateResetTo("Order.Slots"));
    dispatch(finished);
    // Raises the Slots count from 0 to 1. The later checks look for "Slots count 1" both while the
    // scene is covered and after the pop, so a remount at either point would fail them.
    fireEvent.click(screen.getByRole("button", { name: "Slots count 0" }));
    dispatch(NavigationActions.navigatePush("Order.Review"));
    expect(screen.getByText("Review active edits 0")).toBeVisible();
    expect(screen.getByText("Slots count 1")).not.toBeVisible();
    expect(screen.getByRole("heading", { name: "REVIEW ORDER" })).toBeVisible();
    // Role queries skip elements that are hidden from assistive technology, so the covered scene's
    // heading is found only with `hidden: true`.
    expect(screen.getByRole("heading", { name: "SCHEDULE DELIVERY", hidden: true })).not.toBeVisible();
    dispatch(NavigationActions.navigatePop());
    expect(screen.getByText("Slots count 1")).toBeVisible();
    await act(async () => {});
  });

  it("a function screen takes over its header button through useHeaderConfiguration", async () => {
    const { dispatch } = start(doubles());
    dispatch(NavigationActions.navigateResetTo("Order.Review"));
    dispatch(finished);
    // The scene table gives this button its text but no action, so the edit count can reach 1 only
    // through the press that the screen installed.
    fireEvent.click(screen.getByRole("button", { name: "Edit" }));
    expect(screen.getByText("Review active edits 1")).toBeInTheDocument();
    await act(async () => {});
  });

  it("runs the start-up hook once: push configured when authorized, badge cleared, back handler added", async () => {
    const d = doubles();
    const { dispatch, store } = start(d);
    dispatch(finished);
    // Configuring waits for the permission promise, so it comes some microtasks after the dispatch
    // and has to be awaited.
    await waitFor(() => expect(d.services.pushNotificationService.configure).toHaveBeenCalledTimes(1));
    expect(d.services.permissionService.getPermissionStatus).toHaveBeenCalledWith("notification");
    expect(d.services.pushNotificationService.setBadgeNumber).toHaveBeenCalledWith(0);
    expect(d.back.size()).toBe(1);

    // Takes the callbacks out of the recorded call, so the test can deliver a registration and a
    // notification as the push library would.
    const [{ onRegister, onNotification }] = vi.mocked(d.services.pushNotificationService.configure).mock
      .calls[0];
    act(() => onRegister({ os: "ios", token: "abc" }));
    act(() => onNotification({ message: "Hi" }));
    expect(store.getState().startup.notification_token).toBe("abc");
    // The notification is checked through the last recorded action, the token above through the
    // state it ends up in.
    expect(store.actions.at(-1)).toEqual({
      type: "STARTUP_NOTIFICATION_RECEIVED",
      notification: { message: "Hi" },
    });

    // Goes through start-up a second time. The container's `started` ref is already set, so the
    // permission request and the back handler both stay at one.
    dispatch(StartupActions.startup());
    dispatch(finished);
    await act(async () => {});
    expect(d.services.permissionService.getPermissionStatus).toHaveBeenCalledTimes(1);
    expect(d.back.size()).toBe(1);
  });

  // One case answers with another status, the other rejects. In both the back handler must still
  // be added, because that step does not wait for the permission.
  it.each([
    ["not granted", () => Promise.resolve("UNDETERMINED" as PermissionStatusValue)],
    ["failing", () => Promise.reject(new Error("no permissions"))],
  ])("leaves push unconfigured when the notification permission is %s", async (_name, status) => {
    const d = doubles(status);
    const { dispatch } = start(d);
    dispatch(finished);
    // The chain has to settle before the negative check; without this, "not called" would hold
    // merely because the answer had not arrived yet.
    await act(async () => {});
    expect(d.services.pushNotificationService.configure).not.toHaveBeenCalled();
    expect(d.back.size()).toBe(1);
  });

  // With Home.New below Order.Slots, the first press pops and reports true, leaving Home.New
  // alone. The second reports false and changes nothing, so the platform can do its own thing with
  // it.
  it("back pops off the stack but leaves the home scenes to the platform", async () => {
    const d = doubles();
    const { dispatch, store } = start(d);
    dispatch(NavigationActions.navigateResetTo("Home.New"));
    dispatch(finished);
    dispatch(NavigationActions.navigatePush("Order.Slots"));
    let handled = false;
    // The result is carried out through a variable because `act` is given a callback that returns
    // nothing.
    act(() => void (handled = d.back.press()));
    expect(handled).toBe(true);
    expect(store.getState().navigation.routes.map((r) => r.key)).toEqual(["Home.New"]);
    act(() => void (handled = d.back.press()));
    expect(handled).toBe(false);
    await act(async () => {});
  });

  // `finished` is never dispatched here, so the start-up effect cannot clear the badge and the
  // call must come from the app-state listener. No promise chain begins either, so there is
  // nothing to drain.
  it("clears the badge whenever the app becomes active, also before start-up has finished", () => {
    const d = doubles();
    start(d);
    act(() => d.appState("background"));
    expect(d.services.pushNotificationService.setBadgeNumber).not.toHaveBeenCalled();
    act(() => d.appState("active"));
    expect(d.services.pushNotificationService.setBadgeNumber).toHaveBeenCalledWith(0);
  });

  it("hands the deep-link service a getter of the current inputs and handlers; unsubscribes on unmount", async () => {
    const d = doubles();
    const { dispatch, view, store } = start(d);
    dispatch(NavigationActions.navigateResetTo("Order.Slots"));
    // Start-up has not finished, yet the getter already gives the new route: the container
    // refreshes its inputs after each render, the loading one included.
    expect(d.deepLinkProps()?.sceneKey).toBe("Order.Slots");
    act(() => d.deepLinkProps()?.onPromoCodeLinked("FREEGAS"));
    expect(store.getState().referral.external_code).toBe("FREEGAS");
    view.unmount();
    expect(d.services.deepLinkService.unsubscribe).toHaveBeenCalledTimes(1);
    await act(async () => {});
  });

  it("draws the overlays in order: overlay, error screen, strip, banner last", async () => {
    const { dispatch, view } = start(doubles());
    dispatch(finished);
    dispatch(StartupActions.startupBlockingRequestStarted());
    dispatch(
      StartupActions.startupBlockingErrorOccured({
        status: false,
        status_message: "Tolvo is not available here",
      }),
    );
    dispatch(StartupActions.startupNetworkErrorOccured("TIMEOUT_ERROR"));
    // Banners are drawn only for a signed-in user, so without this the banner lookup below would
    // throw.
    dispatch(AuthActions.setAuth({ user: { id: 1, status: 5 } }));
    dispatch(SystemActions.updateBannerState("nps", { isVisible: true }));
    // `getByTestId` throws for a missing element, so this also proves that the four are on screen
    // together.
    const order = ["blocking-overlay", "blocking-error", "network-strip", "banner"].map((id) =>
      screen.getByTestId(id),
    );
    // `querySelectorAll` gives document order, and later siblings are painted above earlier ones.
    // Comparing the positions with a sorted copy checks that they rise: 4, 6, 8, 9 passes, while
    // 4, 8, 6, 9 would not.
    const all = Array.from(view.container.querySelectorAll("[data-testid]"));
    expect(order.map((el) => all.indexOf(el))).toEqual(
      [...order.map((el) => all.indexOf(el))].sort((a, b) => a - b),
    );
    // The text content joins the heading and the message without a space, hence "occuredTolvo".
    expect(screen.getByTestId("blocking-error")).toHaveTextContent(
      "An error has occuredTolvo is not available here",
    );
    await act(async () => {});
  });

  // The banner is raised first and the user set afterwards, so the stored banner has to appear
  // through the sign-in alone.
  it("draws a raised banner only while a customer is signed in", async () => {
    const { dispatch } = start(doubles());
    dispatch(finished);
    dispatch(SystemActions.updateBannerState("nps", { isVisible: true }));
    expect(screen.queryByTestId("banner")).toBeNull();
    dispatch(AuthActions.setAuth({ user: { id: 1, status: 5 } }));
    expect(screen.getByTestId("banner")).toBeInTheDocument();
    await act(async () => {});
  });

  it("the blocking overlay keeps the scene out of reach of the keyboard too", async () => {
    const { dispatch } = start(doubles());
    dispatch(finished);
    // `inert` is set on the view around the card stack and not on the card, so the checks search
    // upwards from the card. The same element is kept throughout, which also relies on the overlay
    // not remounting the scene.
    const scene = screen.getByText("Landing").closest("[data-testid='active-card']")!;
    expect(scene.closest("[inert]")).toBeNull();
    dispatch(StartupActions.startupBlockingRequestStarted());
    expect(scene.closest("[inert]")).not.toBeNull();
    dispatch(StartupActions.startupBlockingRequestFinished());
    expect(scene.closest("[inert]")).toBeNull();
    await act(async () => {});
  });

  it("the network strip tells the problem class and a tap dismisses it", async () => {
    const { dispatch, store } = start(doubles());
    dispatch(finished);
    dispatch(StartupActions.startupNetworkErrorOccured("CONNECTION_ERROR"));
    const strip = screen.getByTestId("network-strip");
    expect(strip).toHaveTextContent(
      "There may be a problem with your internet connection (connection error). Please try again later",
    );
    // The tap stores null as the network error, which empties the strip's region; state and screen
    // are both checked.
    act(() => void fireEvent.click(strip));
    expect(store.getState().startup.network_error).toBeNull();
    expect(screen.queryByTestId("network-strip")).toBeNull();
    await act(async () => {});
  });

  it("shows the phone-confirmation modal while the phone verification has any phase", async () => {
    const { dispatch } = start(doubles());
    dispatch(finished);
    // A stored phone number alone must not open the modal. It opens when the verification gets a
    // phase, here "INIT", and closes when the phase returns to null.
    dispatch(AuthActions.setAuth({ local_user: { phone: "+15555550100" } }));
    expect(screen.queryByText("Confirm +15555550100")).toBeNull();
    dispatch(StartupActions.startupRequestStatus("PHONE_VERIFY", "INIT"));
    expect(screen.getByText("Confirm +15555550100")).toBeInTheDocument();
    dispatch(StartupActions.startupRequestStatus("PHONE_VERIFY", null));
    expect(screen.queryByText("Confirm +15555550100")).toBeNull();
    await act(async () => {});
  });

  it("a phone confirmation that throws while drawing says so, and CLOSE ends the verification as Cancel does", async () => {
    const d = doubles();
    // Replaced before mounting, so the first time the modal is drawn it already throws.
    d.services.PhoneConfirmation = () => {
      throw new Error("A faulty modal");
    };
    // React logs errors thrown while rendering; the spy keeps this expected one out of the test
    // output until it is restored.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { dispatch, store } = start(d);
    dispatch(finished);
    dispatch(AuthActions.setAuth({ local_user: { phone: "+15555550100" } }));
    dispatch(StartupActions.startupRequestStatus("PHONE_VERIFY", "INIT"));
    expect(screen.getByText(RENDER_FAILED_MESSAGE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "CLOSE" }));
    // Accepts a phase that was set to null as well as one that was removed.
    expect(store.getState().startup.request_status.PHONE_VERIFY ?? null).toBeNull();
    expect(screen.queryByText(RENDER_FAILED_MESSAGE)).toBeNull();
    error.mockRestore();
    await act(async () => {});
  });

  it("opens the notification primer when the permission service asks", async () => {
    const d = doubles();
    const { dispatch } = start(d);
    dispatch(finished);
    expect(screen.queryByText("Notification primer")).toBeNull();
    // Plays the permission service: it calls the callback that the container handed over on
    // mounting, and the same callback with false closes the modal.
    act(() => d.togglePrimer()?.(true));
    expect(screen.getByText("Notification primer")).toBeInTheDocument();
    act(() => d.togglePrimer()?.(false));
    expect(screen.queryByText("Notification primer")).toBeNull();
    await act(async () => {});
  });
});

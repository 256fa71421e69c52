/*
 * Connects the store, the platform services and the card stack at the top of the app. A selector
 * picks the root inputs from the store, and `useHandlers` turns action creators into dispatching
 * functions; a ref holds both, so services that call back later get current values. Layout effects
 * fill that ref and register the modal callbacks before the ordinary effects subscribe to the
 * platform or run the one-time start-up work. Rendering stops at the loading indicator until
 * start-up has finished, so the hooks come before that return.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { preloadViews } from "../ui/components/lazyView";
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useDispatch, useSelector, useStore } from "react-redux";
import { NavigationActions, ReferralActions, StartupActions, type RootState } from "../state";
import { PermissionStatus } from "../platform/permissions";
import { Colors } from "../ui/themes/Colors";
import { LoadingIndicator } from "../ui/components/LoadingIndicator";
import { attachBrowserBack, type BackButton } from "../platform/backButton";
import { useModalBehaviour } from "../platform/overlay/modalBehaviour";
import { device } from "../platform/device";
import { ErrorBoundary } from "../ui/components/ErrorBoundary";
import { cancelPhoneVerification } from "../screens/phone/cancelVerification";
import { CardStack, reportRenderError } from "./CardStack";
import { KeyboardSpacer } from "./KeyboardSpacer";
import { BlockingErrorScreen, BlockingOverlay, NetworkStrip, useInert } from "./overlays";
import { rootServices, type RootServices } from "./rootServices";
import type { RootContainerHandlers, RootContainerProps } from "./rootProps";
import {
  createRootBackHandler,
  lastRouteKey,
  placeInFlight,
  rootInputsEqual,
  selectRootInputs,
} from "./rules";
import { References } from "./scene/references";
import { sceneDefinitionIn } from "./sceneLookup";
import { Scenes, type SceneDefinition } from "./scenes";

/**
 * Left out, the options mean the app's own services and scene table, with the browser's back
 * attached.
 */
export interface RootContainerOptions {
  /** The services the container hands callbacks to (tests hand in doubles). */
  services?: RootServices;
  scenes?: readonly SceneDefinition[];
  /** Feed the browser's back and Escape into the back button while mounted. */
  attachBrowser?: boolean;
}

/**
 * The result is memoized on `dispatch`, so it keeps its identity between renders and does not make
 * the start-up effect run again.
 */
function useHandlers(): RootContainerHandlers {
  const dispatch = useDispatch();
  return useMemo(() => {
    // Wraps each navigation action creator under its own name: `navigatePush("Order.Review")` here
    // creates that action and dispatches it. `Object.fromEntries` loses the link between name and
    // signature, which the cast restores.
    const navigation = Object.fromEntries(
      Object.entries(NavigationActions).map(([name, creator]) => [
        name,
        (...args: unknown[]) =>
          dispatch((creator as (...a: unknown[]) => ReturnType<typeof creator>)(...args)),
      ]),
    ) as unknown as Pick<RootContainerHandlers, keyof typeof NavigationActions>;
    return {
      ...navigation,
      // Only the token goes to the store; the rest of the registration, such as `os`, is dropped.
      onNotificationRegistered: (registration) =>
        dispatch(StartupActions.startupNotificationRegistered(registration.token)),
      onNotificationReceived: (notification) =>
        dispatch(StartupActions.startupNotificationReceived(notification)),
      onDeepLinkUsed: (event) => dispatch(StartupActions.startupDeepLinkUsed(event)),
      onPromoCodeLinked: (code) => dispatch(ReferralActions.externalCodeLinked(code)),
      // The action that reports a network problem also clears it when given null.
      dismissNetworkError: () => dispatch(StartupActions.startupNetworkErrorOccured(null)),
    };
  }, [dispatch]);
}

/**
 * The app's root view: the loading indicator until start-up has finished, then the card
 * stack with the app-wide overlays above it, each later one above the earlier ones.
 */
export function RootContainer({
  services = rootServices,
  scenes = Scenes,
  attachBrowser = true,
}: RootContainerOptions) {
  // The back handler outlives the render that created it, so it reads the store at the time of the
  // press and not values captured here.
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  // `rootInputsEqual` decides whether a store change counts, so changes it treats as equal cause
  // no render here.
  const inputs = useSelector(selectRootInputs, rootInputsEqual);
  const handlers = useHandlers();
  const [isPrimerVisible, setPrimerVisible] = useState(false);
  const [isServiceAreaVisible, setServiceAreaVisible] = useState(false);
  // Created by the state initializer, so one instance serves the card stack for as long as the
  // container is mounted.
  const [references] = useState(() => new References());
  // A ref and not state: setting it must not cause a render, and it has to survive later runs of
  // the start-up effect.
  const started = useRef(false);

  const props = useRef<RootContainerProps>({ ...inputs, ...handlers });
  // Has no dependency list, so it runs after every commit. As a layout effect it comes before the
  // ordinary effects, which therefore read the inputs of the render just committed.
  useLayoutEffect(() => {
    props.current = { ...inputs, ...handlers };
  });

  // The two services open their modals through these callbacks.
  useLayoutEffect(() => {
    // Done in a layout effect so that both callbacks are in place before the start-up effect first
    // asks the permission service for anything.
    services.permissionService.initialize({ togglePrimer: (visible) => setPrimerVisible(visible) });
    services.serviceAreaService.initialize({ toggleServiceMap: (visible) => setServiceAreaVisible(visible) });
  }, [services]);

  useEffect(() => {
    const listener = services.appState.addEventListener("change", (state) => {
      if (state === "active") services.pushNotificationService.setBadgeNumber(0);
    });
    // Passes a getter instead of the inputs themselves, so a link that opens much later still sees
    // the current route and handlers.
    services.deepLinkService.subscribe(() => props.current);
    const detach = attachBrowser ? attachBrowserBack(services.backButton) : undefined;
    // Also runs when `services` or `attachBrowser` changes, so the old subscriptions are gone
    // before new ones are made.
    return () => {
      listener.remove();
      services.deepLinkService.unsubscribe();
      detach?.();
    };
  }, [services, attachBrowser]);

  // Once, at the first time start-up has finished.
  useEffect(() => {
    if (!inputs.startup_finished || started.current) return;
    // Set before the asynchronous work begins, so another run of this effect while the permission
    // is pending cannot start it twice.
    started.current = true;
    const { onNotificationRegistered, onNotificationReceived } = props.current;
    // Starting from a resolved promise puts the service call inside the chain, so even an error it
    // throws synchronously ends in the `catch` and does not stop the steps below.
    Promise.resolve()
      .then(() => services.permissionService.getPermissionStatus("notification"))
      .then((status) => {
        if (status === PermissionStatus.AUTHORIZED) {
          services.pushNotificationService.configure({
            onRegister: onNotificationRegistered,
            onNotification: onNotificationReceived,
          });
        }
      })
      .catch(() => {
        // Push stays unconfigured; screens that ask for the permission later configure it.
      });
    // Does not wait for the permission chain, so the badge is cleared even when the permission is
    // refused or the request fails.
    services.pushNotificationService.setBadgeNumber(0);
    // Links that opened while the app was starting are handled now that it has.
    services.deepLinkService.handleHeldLinks?.();
    // For the life of the process: never removed.
    services.backButton.add(
      createRootBackHandler(
        () => lastRouteKey(store.getState()),
        handlers.navigatePop,
        () => placeInFlight(store.getState()),
      ),
    );
    // Effects run after the commit, so this starts only once the card stack has first been drawn.
    preloadViews();
  }, [inputs.startup_finished, services, store, handlers]);

  const blocked = inputs.blocking_request_in_progress === true || Boolean(inputs.blocking_error);
  // `useInert` touches the view only when its argument changes, and during loading there is no
  // view. If a blocking error arrives before start-up has finished, `blocked` is already true; the
  // added condition keeps the argument false until the commit that mounts the stack, where it
  // turns true and the attribute is set.
  const stackRef = useInert(inputs.startup_finished && blocked);

  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether loading or not.
  if (!inputs.startup_finished) return <LoadingIndicator testID="startup-loading" />;

  // Looked up here only for `disableKeyboardSpacer`; the optional access below covers a lookup
  // that finds nothing.
  const active = sceneDefinitionIn(scenes, { navigationState: inputs.navigationState });
  return (
    <View style={styles.container}>
      <View ref={stackRef} style={styles.stack}>
        <CardStack
          navigationState={inputs.navigationState}
          scenes={scenes}
          references={references}
          navigatePop={handlers.navigatePop}
        />
        {device.isIOS() && !active?.disableKeyboardSpacer && <KeyboardSpacer />}
      </View>
      {inputs.blocking_request_in_progress === true && <BlockingOverlay />}
      {Boolean(inputs.blocking_error) && <BlockingErrorScreen error={inputs.blocking_error} />}
      <NetworkStrip problem={inputs.network_error} onPress={handlers.dismissNetworkError} />
      {inputs.phone_verification.is_modal_visible && (
        <Modal visible animationType="slide" aria-label="Phone confirmation">
          <View style={styles.lightModal}>
            {/* A modal that throws while drawing can still be closed, as its Cancel would. */}
            <ErrorBoundary onError={reportRenderError} onClose={() => cancelPhoneVerification(dispatch)}>
              <services.PhoneConfirmation phone={inputs.phone_verification.phone} />
            </ErrorBoundary>
          </View>
        </Modal>
      )}
      {isPrimerVisible && (
        <Modal
          visible
          animationType="slide"
          aria-label="Notifications"
          onRequestClose={() => services.permissionService.dismissPrimer?.()}
        >
          <ModalBox
            style={styles.lightModal}
            backButton={services.backButton}
            onCancel={() => services.permissionService.dismissPrimer?.()}
          >
            <ErrorBoundary
              onError={reportRenderError}
              onClose={() => services.permissionService.dismissPrimer?.()}
            >
              {services.permissionService.getPrimerComponent()}
            </ErrorBoundary>
          </ModalBox>
        </Modal>
      )}
      {isServiceAreaVisible && (
        <Modal
          visible
          transparent
          animationType="slide"
          aria-label="Service area"
          onRequestClose={() => setServiceAreaVisible(false)}
        >
          <ModalBox
            style={styles.fill}
            backButton={services.backButton}
            onCancel={() => setServiceAreaVisible(false)}
          >
            <ErrorBoundary onError={reportRenderError} onClose={() => setServiceAreaVisible(false)}>
              {services.serviceAreaService.getServiceMapComponent()}
            </ErrorBoundary>
          </ModalBox>
        </Modal>
      )}
      {/* A customer's banners, raised and stored in an earlier session, wait for a signed-in one. */}
      {inputs.user ? services.bannerManager.render(inputs.bannerState) : null}
    </View>
  );
}

/**
 * A root modal's content (the primer, the service-area map): it takes back and Escape
 * before the screens behind and closes as its Cancel does, keeping Tab inside.
 */
function ModalBox({
  onCancel,
  backButton,
  style,
  children,
}: {
  /**
   * The primer passes the permission service's own dismissal, the map simply resets the
   * container's visibility flag.
   */
  onCancel: () => void;
  backButton: BackButton;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Marks the root of the modal's content for `useModalBehaviour`, which works on what lies inside
  // this view.
  const box = useRef<View>(null);
  useModalBehaviour(box, { onCancel, backButton });
  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
}

/**
 * There is no z-index here: the stacking comes from the order of the siblings in the container.
 * `fill` has no background because it serves the service-area modal, which is transparent, whereas
 * `lightModal` paints its own.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background },
  stack: { flex: 1 },
  lightModal: { flex: 1, backgroundColor: Colors.backgroundLight },
  fill: { flex: 1 },
});

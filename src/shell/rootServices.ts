import { createElement, type ComponentType, type ReactNode } from "react";
import { AppState } from "react-native";
import { permissionService } from "../services/permissionService";
import { serviceAreaService } from "../services/serviceAreaService";
import { pushNotificationService } from "../services/pushNotificationService";
import { deepLinkService } from "../services/deepLinkService";
import { bannerManager } from "../workflows/bannerManager";
import { setLocationPermissions } from "../platform/geolocation";
import type { PermissionStatusValue } from "../platform/permissions";
import type { BannerState } from "../state/records";
import { backButton, type BackButton } from "../platform/backButton";
import { lazyView } from "../ui/components/lazyView";
import { PhoneConfirmationUnavailable } from "../screens/phone/PhoneConfirmationUnavailable";
import { NotificationPrimerView } from "../screens/interstitials/NotificationPrimerView";
import { ServiceAreaMapView } from "../screens/serviceArea/ServiceAreaMapView";
import type { RootContainerProps } from "./rootProps";

/** A push registration as the push service hands it over ("android:" already before the token). */
export interface PushTokenRecord {
  os?: string;
  token: string;
}

export interface RootPermissionService {
  initialize(options: { togglePrimer: (visible: boolean) => void }): void;
  getPermissionStatus(type: "notification"): Promise<PermissionStatusValue>;
  getPrimerComponent(): ReactNode;
  /** The primer modal was closed without a control (Escape, back). */
  dismissPrimer?(): void;
}

export interface RootServiceAreaService {
  initialize(options: { toggleServiceMap: (visible: boolean) => void }): void;
  getServiceMapComponent(): ReactNode;
}

export interface RootPushNotificationService {
  configure(options: {
    onRegister: (registration: PushTokenRecord) => void;
    onNotification: (notification: unknown) => void;
  }): void;
  setBadgeNumber(count: number): void;
}

export interface RootDeepLinkService {
  /** Keeps the getter of the root container's current inputs and handlers. */
  subscribe(getProps: () => RootContainerProps): unknown;
  unsubscribe(): void;
  /** Start-up has finished: handles the links that opened before it had. */
  handleHeldLinks?(): void;
}

export interface RootBannerManager {
  render(banners: Readonly<Record<string, BannerState>>): ReactNode;
}

export interface RootAppState {
  addEventListener(type: "change", listener: (state: string) => void): { remove(): void };
}

/** Everything the root container hands callbacks to or asks at start-up. */
export interface RootServices {
  permissionService: RootPermissionService;
  serviceAreaService: RootServiceAreaService;
  pushNotificationService: RootPushNotificationService;
  deepLinkService: RootDeepLinkService;
  bannerManager: RootBannerManager;
  appState: RootAppState;
  backButton: BackButton;
  /** The phone-confirmation modal's content. */
  PhoneConfirmation: ComponentType<{ phone: string }>;
}

// The services and layers that draw or ask through the app get what they need here, once.
permissionService.setPrimerView(NotificationPrimerView);
serviceAreaService.setMapView(ServiceAreaMapView);
setLocationPermissions(permissionService);

export const rootServices: RootServices = {
  permissionService,
  serviceAreaService,
  pushNotificationService,
  deepLinkService,
  bannerManager,
  appState: AppState,
  backButton,
  // The phone input and its formatter are heavy and rarely needed: loaded on first use.
  PhoneConfirmation: lazyView(
    () => import("../screens/phone/PhoneConfirmationContainer"),
    "PhoneConfirmationContainer",
    { failed: (_props, retry) => createElement(PhoneConfirmationUnavailable, { retry }) },
  ),
};

/**
 * For tests of the order and account workflows: the real store and watcher table, the
 * app's API client in front of in-memory servers (every request recorded), and
 * recording doubles for alerts and the reverse geocoder.
 */
import { vi } from "vitest";
import { apiClient, type ApiClient } from "../api/client";
import type { ApiOperations } from "../api/operations";
import type { ApiResponse } from "../api/records";
import { createRecordingAlert, setAlert, type RecordingAlert } from "../platform/alert";
import { address, createRecordingGeocoder, type RecordingGeocoder } from "../platform/geocoder/recording";
import { setReverseGeocoder } from "../platform/geocoder";
import { INITIAL_STATE as AUTH } from "../state/auth";
import type {
  AnyAction,
  AuthState,
  DeliverySlot,
  NewOrder,
  Order,
  PaymentMethod,
  Quote,
  Region,
  RootState,
  User,
  Vehicle,
} from "../state";
import { attach, fakeServers, type FakeServers, type RecordedRequest, type Reply } from "./fakeServers";
import { rootSaga } from "../workflows/rootSaga";
import { createWorkflowStore } from "./workflowStore";

export const user: User = {
  id: 7,
  name: "Ada Lovelace",
  email: "ada@example.com",
  phone: "5550001111",
  status: 5,
};
export const guestUser: User = { id: 8, status: 1 };
export const vehicle: Vehicle = {
  id: "12",
  make: "Tesla",
  model: "3",
  color: "Red",
  license_no: "ABC123",
  fuel_type: 1,
};
export const otherVehicle: Vehicle = {
  id: "13",
  make: "Ford",
  model: "T",
  color: "Black",
  license_no: "",
  fuel_type: 3,
};
export const card: PaymentMethod = { ccNumber: "4242", ccExp: "1230", ccType: "VS" };
export const region: Region = {
  description: "1 Main St, San Francisco, CA",
  latitude: 37.79,
  longitude: -122.4,
  latitudeDelta: 0.001,
  longitudeDelta: 0.001,
};
export const slot: DeliverySlot = {
  slot_id: 501,
  slot_class_id: 23,
  start_time: "2030-01-02T09:00:00",
  end_time: "2030-01-02T12:00:00",
  deliveries_remaining: 3,
  delivery_fee: 5.99,
  fuel_price: 3.5,
  region_name: "SF",
};
export const quote: Quote = { quote_id: 9001, slot_id: 501, delivery_fee: 5.99, fuel_price: 3.5 };

/** A placed order of `vehicle`, in the version-3 form; its window is 09:00-12:00 local time. */
export function placedOrder(fields: Partial<Order> = {}): Order {
  return {
    id: 3300,
    vehicle_id: "12",
    address: "9 Elm St, Oakland, CA",
    lat: "37.8",
    lng: "-122.27",
    notes: "Ring twice\n\n-----Location-----\n\nLevel 2\n\n-----Addons-----\n\nAddon4: Wash\n",
    status: 1,
    quote: {
      slots_id: 480,
      delivery_fee: 4.99,
      fuel_price: 3.25,
      region_name: "East Bay",
      delivery_slot: {
        start_date_time: new Date(2029, 11, 20, 9, 0).getTime(),
        delivery_slot_class_id: 23,
        delivery_slot_class: { slot_duration: 180 },
      },
    },
    ...fields,
  };
}

export const ok = (payload: Record<string, unknown> = {}): Reply => ({
  body: { status: true, status_code: 2500, ...payload },
});
export const refused = (payload: Record<string, unknown> = {}, status = 200): Reply => ({
  status,
  body: { status: false, status_code: 2001, ...payload },
});

export interface FlowOptions {
  auth?: Partial<AuthState>;
  routes?: string[];
  new_order?: NewOrder | null;
  user_quote?: Quote | null;
  state?: Partial<RootState>;
}

export interface Flow extends ReturnType<typeof createWorkflowStore> {
  servers: FakeServers;
  alerts: RecordingAlert;
  geocoder: RecordingGeocoder;
  /** Answers the engine action with the reply (a function gets the request). */
  onEngine(action: string, reply: Reply | ((request: RecordedRequest) => Reply)): void;
  /** The engine requests of an action, in order. */
  engine(action: string): RecordedRequest[];
  /** Every request as "instance path" (engine requests as "engine <action>"), in order. */
  calls(): string[];
  /** Waits until the test holds (the workflows run on promises and timers). */
  until(test: () => void, timeout?: number): Promise<void>;
  types(): string[];
  lastOf(type: string): AnyAction | undefined;
}

/** A store as the app has it while a signed-in customer orders, in front of in-memory servers. */
export function orderFlow(options: FlowOptions = {}): Flow {
  const servers = fakeServers();
  apiClient.create("http://api.test/", "http://engine.test/", "http://apiv3.test/");
  attach(apiClient, servers);
  const alerts = createRecordingAlert();
  setAlert(alerts.alert);
  const geocoder = createRecordingGeocoder([address("1 Main St, San Francisco, CA 94105", "94105")]);
  setReverseGeocoder(geocoder);

  const routes = options.routes ?? ["Home.Existing"];
  const preloaded: Partial<RootState> = {
    auth: {
      ...AUTH,
      user,
      vehicles: [vehicle, otherVehicle],
      payment: card,
      session_token: "t".repeat(128),
      ...options.auth,
    },
    navigation: { index: routes.length - 1, routes: routes.map((key) => ({ key, args: null })) },
    ...options.state,
  };
  if (options.new_order !== undefined || options.user_quote !== undefined) {
    preloaded.order = {
      history: { data: [] },
      placed_order: null,
      new_order: options.new_order ?? null,
      user_quote: options.user_quote ?? null,
      order_details: null,
      skip_addons_during_order_creation: false,
    };
  }
  const store = createWorkflowStore(rootSaga, preloaded);

  const engineAction = (request: RecordedRequest) =>
    (request.body as Record<string, unknown> | undefined)?.action;
  return {
    ...store,
    servers,
    alerts,
    geocoder,
    onEngine(action, reply) {
      servers.routes.push((request) =>
        request.instance === "engine" && engineAction(request) === action
          ? typeof reply === "function"
            ? reply(request)
            : reply
          : undefined,
      );
    },
    engine: (action) => servers.requests.filter((r) => r.instance === "engine" && engineAction(r) === action),
    calls: () =>
      servers.requests.map((r) =>
        r.instance === "engine" ? `engine ${String(engineAction(r))}` : `${r.instance} ${r.path}`,
      ),
    until: (test, timeout = 2000) => vi.waitFor(test, { timeout, interval: 5 }),
    types: () => store.actions.map((a) => a.type),
    lastOf: (type) => store.actions.filter((a) => a.type === type).at(-1),
  };
}

type Operations = Omit<ApiClient, "api" | "apiv3" | "engine" | "version" | "fixtureMode">;
const stubbed: [keyof Operations, unknown][] = [];

/** Puts another answer in place of one operation of the app's client, until `restoreDoubles`. */
export function stubOperation<K extends keyof ApiOperations>(
  name: K,
  answer: (params: unknown) => Promise<ApiResponse> | ApiResponse,
): void {
  stubbed.push([name, apiClient[name]]);
  (apiClient as unknown as Record<string, unknown>)[name] = answer;
}

/** An answer that waits until `release` is called. */
export function heldAnswer(response: ApiResponse): {
  answer: () => Promise<ApiResponse>;
  release: () => void;
  calls: () => number;
} {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  return {
    answer: async () => {
      calls += 1;
      await gate;
      return response;
    },
    release: () => release(),
    calls: () => calls,
  };
}

/** Restores the app's own alert host, geocoder and client operations after a test. */
export function restoreDoubles(): void {
  setAlert();
  setReverseGeocoder();
  for (const [name, original] of stubbed.splice(0).reverse())
    (apiClient as unknown as Record<string, unknown>)[name] = original;
}

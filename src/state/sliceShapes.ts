/**
 * The shape of each persisted slice, as a stored copy is checked when it is read back.
 * Every field a slice names must be of its kind, or the stored copy is not one of that
 * slice. Server records inside are read by the API layer's readers, which drop entries
 * and fields of the wrong kind as they do for replies.
 */
import {
  anyRecord,
  anything,
  bool,
  entriesOf,
  listOf,
  mapOf,
  nullable,
  number,
  numOrText,
  readBasicQuote,
  readDeliverySlot,
  readFuelType,
  readOrder,
  readPaymentMethod,
  readPromoRedeemResult,
  readReferralStats,
  readSavedAddress,
  readSlotsQuote,
  readUser,
  readUserLocation,
  readVehicle,
  recordOf,
  text,
  type FieldReaders,
  type Reader,
} from "../api/readers";
import { isRecord } from "../domain/values";
import type { AuthState, LoginState, RegisterState } from "./auth";
import type { PageState } from "./page";
import type { PersistedSlice } from "./persistence";
import type { FormErrors, LocalUser, UnansweredPlace } from "./records";
import type { ReferralState } from "./referral";
import type { ScheduleState } from "./schedule";
import type { SystemState } from "./system";
import type { TrackingState } from "./tracking";
import type { VehicleState } from "./vehicle";
import { RegisterStep, type RegisterStepValue } from "./enums";

/**
 * A stored slice: a record in which every named field that is present is of its kind
 * (the value read is what the slice gets); fields the slice does not name stay as stored.
 */
const sliceOf = <T extends object>(fields: FieldReaders<T>): Reader<Record<string, unknown>> =>
  recordOf(fields, [], { strict: true }) as Reader<Record<string, unknown>>;

const readLocalUser = recordOf<LocalUser>({
  phone: text,
  first_name: text,
  last_name: text,
  email: text,
  zipcode: text,
  password: text,
  last_verified_phone: text,
});

/**
 * The `data` of a failed account reply as a form's errors; anything else the server put
 * there (an empty list, most often) is no field errors, not a reason to sign the person out.
 */
const readFormErrors: Reader<FormErrors | null> = (value) =>
  isRecord(value) ? (recordOf<FormErrors>({ validation_errors: listOf(text) })(value) ?? null) : null;

const readLogin = recordOf<LoginState>({
  error: readFormErrors,
  waiting: bool,
  errorMessage: text,
});

const registerSteps = Object.values(RegisterStep) as RegisterStepValue[];
const readStep: Reader<RegisterStepValue> = (value) =>
  registerSteps.includes(value as RegisterStepValue) ? (value as RegisterStepValue) : undefined;

const readRegister = recordOf<RegisterState>({
  error: readFormErrors,
  step: nullable(readStep),
});

const listOfAnything = entriesOf(anything);

const readPlaceRecord = recordOf<UnansweredPlace>(
  {
    user_id: nullable(numOrText),
    email: text,
    quote_id: numOrText,
    address: text,
    sent_at: number,
    known_ids: listOf(text),
  },
  ["quote_id", "sent_at", "known_ids"],
);
/** An open place stored in a shape of its own is dropped alone: the session stays. */
const readUnansweredPlace: Reader<UnansweredPlace | null> = (value) => readPlaceRecord(value) ?? null;

/** The check for each persisted slice's stored value. */
export const SLICE_SHAPES: Readonly<Record<PersistedSlice, Reader<Record<string, unknown>>>> = {
  schedule: sliceOf<ScheduleState>({
    helperModalPresent: bool,
    slots: entriesOf(readDeliverySlot),
    basic_quote: nullable(readBasicQuote),
    slots_quote: nullable(readSlotsQuote),
    slot: nullable(readDeliverySlot),
  }),
  auth: sliceOf<AuthState>({
    vehicles: entriesOf(readVehicle),
    user: nullable(readUser),
    local_user: nullable(readLocalUser),
    payment: nullable(readPaymentMethod),
    fuel_type: entriesOf(readFuelType),
    devices: listOfAnything,
    unrated_delivered_orders: listOfAnything,
    locations: entriesOf(readUserLocation),
    login: readLogin,
    register: readRegister,
    show_dev_menu: bool,
    session_token: text,
    orders_count: number,
    pending_orders_count: number,
    delivered_orders_count: number,
    last_orders: entriesOf(readOrder),
    last_order: readOrder,
    addresses: entriesOf(readSavedAddress),
    server_time: number,
    unanswered_place: readUnansweredPlace,
  }),
  payment_method: anyRecord,
  vehicle: sliceOf<VehicleState>({ default_vehicle_id: nullable(numOrText) }),
  referral: sliceOf<ReferralState>({
    promo_code: text,
    promo_code_redeem: nullable(readPromoRedeemResult),
    referral_stats: nullable(readReferralStats),
    external_code: text,
  }),
  page: sliceOf<PageState>({ page_type: text, text: anyRecord }),
  tracking: sliceOf<TrackingState>({
    promo_code: text,
    campaign: text,
    channel: text,
    last_visited: mapOf(number),
    events: anyRecord,
    values: anyRecord,
  }),
  system: sliceOf<SystemState>({
    api_url: text,
    engine_url: text,
    include_staging_regions: bool,
    // A banner whose stored state is not a record starts again; the developer settings stay.
    banners: mapOf(anyRecord),
    api_v3_url: text,
    debug_notifications: bool,
    codepush_environment: text,
    recurring_orders_2day_boost: anything,
  }),
};

/** The stored value as its slice may take it, or nothing when it is of another shape. */
export function readStoredSlice(slice: PersistedSlice, value: unknown): Record<string, unknown> | undefined {
  return SLICE_SHAPES[slice](value);
}

/*
 * Checks the location lookup without a device: first the service, built on a recording source and
 * stubbed permissions, then the browser adapter over a hand-made geolocation object. The service
 * settles the permission before it reaches the source, so the recorded requests show whether a
 * lookup ever began. Each test builds its own doubles; only the clock is shared, and it is put
 * back after each service test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PermissionStatus, type PermissionStatusValue } from "../permissions/status";
import { createRecordingPositionSource, position } from "./recording";
import {
  createGeolocationService,
  LocationPermissionError,
  POSITION_REQUEST,
  type LocationPermissions,
} from "./service";
import { PositionError } from "./types";
import { createWebPositionSource } from "./web";

/**
 * The stored status and the answer to asking are independent, so a test can start from DENIED and
 * still be granted the permission when it asks. Only the force flag of each ask is recorded.
 */
function permissions(
  status: PermissionStatusValue,
  askAnswer: "AUTHORIZED" | "DENIED" | "RESTRICTED" = "AUTHORIZED",
) {
  const asked: Array<{ force: boolean | undefined }> = [];
  const service: LocationPermissions = {
    getPermissionStatus: vi.fn(async () => status),
    askForPermission: vi.fn(async (_type: "location", force?: boolean) => {
      asked.push({ force });
      // The refusal carries its status both as a property and as the message; the service reads
      // the property first and falls back to the message.
      if (askAnswer !== "AUTHORIZED") throw Object.assign(new Error(askAnswer), { status: askAnswer });
      return askAnswer;
    }),
  };
  return { service, asked };
}

describe("the geolocation service", () => {
  afterEach(() => vi.useRealTimers());

  it("asks for a quick, low-accuracy position", async () => {
    const source = createRecordingPositionSource(position(33.1, -118.2));
    const geo = createGeolocationService({ source, permissions: permissions("AUTHORIZED").service });
    await expect(geo.getCurrentPosition()).resolves.toMatchObject({
      coords: { latitude: 33.1, longitude: -118.2 },
    });
    // The source stores a copy of each request, so this also proves that exactly one lookup was
    // made.
    expect(source.requests).toEqual([{ enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 }]);
  });

  it("gives up after 20 s when the lookup never answers", async () => {
    vi.useFakeTimers();
    const geo = createGeolocationService({
      source: createRecordingPositionSource("hang"),
      permissions: permissions("AUTHORIZED").service,
    });
    const lookup = geo.getCurrentPosition();
    // Tracks settling without awaiting, since awaiting a lookup that hangs under a stopped clock
    // would never return.
    let settled = false;
    lookup.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Subscribed before the clock moves, so the rejection already has a handler when the timer
    // fires. It is awaited only after the last millisecond has passed.
    const outcome = expect(lookup).rejects.toMatchObject({ code: 3 });
    // Stops at 19,999 ms, where the lookup must still be pending; the single millisecond after it
    // reaches 20,000 and fires the service's own guard, as the source never answers.
    await vi.advanceTimersByTimeAsync(POSITION_REQUEST.timeout - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    await expect(lookup).rejects.toBeInstanceOf(PositionError);
  });

  it.each([
    ["UNDETERMINED", PermissionStatus.UNDETERMINED],
    ["DENIED", PermissionStatus.DENIED],
  ] as const)('"check" with the permission %s fails with it and asks nothing', async (_name, status) => {
    const perms = permissions(status);
    const source = createRecordingPositionSource();
    const geo = createGeolocationService({ source, permissions: perms.service });
    await expect(geo.getCurrentPositionAsPromise("check")).rejects.toEqual(
      new LocationPermissionError(status),
    );
    // Reading the status must neither prompt the customer nor start a lookup, so both records stay
    // empty.
    expect(perms.asked).toEqual([]);
    expect(source.requests).toEqual([]);
  });

  // An omitted mode falls to the default "request". The service passes the result of comparing the
  // mode with "force", so the flag arrives as an explicit false rather than undefined.
  it.each([
    [undefined, false],
    ["request", false],
    ["force", true],
  ] as const)("mode %s asks for the permission (force %s) and then looks", async (mode, force) => {
    const perms = permissions(PermissionStatus.UNDETERMINED);
    const source = createRecordingPositionSource(position(1, 2));
    const geo = createGeolocationService({ source, permissions: perms.service });
    await expect(geo.getCurrentPositionAsPromise(mode)).resolves.toMatchObject({
      coords: { latitude: 1, longitude: 2 },
    });
    expect(perms.asked).toEqual([{ force }]);
  });

  // In "force" mode the stored status is not read, so the refusal alone decides the result.
  // RESTRICTED has to survive as itself and not be folded into DENIED, which is what other
  // failures become.
  it.each(["DENIED", "RESTRICTED"] as const)("a refusal (%s) fails with its status", async (answer) => {
    const geo = createGeolocationService({
      source: createRecordingPositionSource(),
      permissions: permissions(PermissionStatus.DENIED, answer).service,
    });
    await expect(geo.getCurrentPositionAsPromise("force")).rejects.toMatchObject({
      message: answer,
      status: answer,
    });
  });
});

describe("the browser's position source", () => {
  it("passes the request on and maps the answer", async () => {
    // Answers synchronously inside the call, which the promise wrapper must cope with. The casts
    // allow an object holding just the fields the adapter reads.
    const getCurrentPosition = vi.fn(
      (ok: PositionCallback, _fail?: PositionErrorCallback, _options?: PositionOptions) =>
        ok({ coords: { latitude: 5, longitude: 6, accuracy: 10 }, timestamp: 7 } as GeolocationPosition),
    );
    const source = createWebPositionSource({ getCurrentPosition } as unknown as Geolocation);
    await expect(source.getCurrentPosition(POSITION_REQUEST)).resolves.toEqual({
      coords: { latitude: 5, longitude: 6, accuracy: 10 },
      timestamp: 7,
    });
    // Index 2 is the options argument, after the success and failure callbacks.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: false,
      timeout: 20000,
      maximumAge: 1000,
    });
  });

  it("fails with the browser's error, and without geolocation at all", async () => {
    const denied = createWebPositionSource({
      getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail({ code: 1, message: "User denied" } as GeolocationPositionError),
    } as unknown as Geolocation);
    await expect(denied.getCurrentPosition(POSITION_REQUEST)).rejects.toMatchObject({
      code: 1,
      message: "User denied",
    });
    // An explicit undefined still triggers the default parameter, so this case relies on a test
    // environment whose navigator offers no geolocation.
    await expect(
      createWebPositionSource(undefined).getCurrentPosition(POSITION_REQUEST),
    ).rejects.toMatchObject({ code: 2 });
  });
});

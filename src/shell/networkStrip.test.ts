/*
 * Follows a failed request from the dispatched failure action through `startup.network_error` to
 * the words of the strip, and checks that the state clears by itself five seconds later. Alerts
 * are recorded and `appLogger.notify` is muted, so the same case also shows that the problem goes
 * to the strip and raises neither of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRecordingAlert, setAlert, type RecordingAlert } from "../platform/alert";
import { appLogger } from "../services/appLogger";
import { OrderTypes } from "../state";
import { createRequestRowsStore, failure } from "../testing/requestRows";
import { networkStripText } from "./rules";

let alerts: RecordingAlert;
let notify: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Comes before the test creates its store, so the delay that clears the problem is counted on
  // the fake clock.
  vi.useFakeTimers();
  alerts = createRecordingAlert();
  setAlert(alerts.alert);
  notify = vi.spyOn(appLogger, "notify").mockImplementation(() => {});
});

afterEach(() => {
  setAlert();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("a request's network problem, as the root container's strip", () => {
  it.each([
    [
      "TIMEOUT_ERROR",
      "There may be a problem with your internet connection (timeout error). Please try again later",
    ],
    [
      "CONNECTION_ERROR",
      "There may be a problem with your internet connection (connection error). Please try again later",
    ],
    [
      "NETWORK_ERROR",
      "There may be a problem with your internet connection (network error). Please try again later",
    ],
  ])("%s shows the strip for 5 s", async (problem, text) => {
    const t = createRequestRowsStore();
    t.dispatch(failure(OrderTypes.ORDER_HISTORY_FAILURE, { problem, data: null }));
    expect(t.state().startup.network_error).toBe(problem);
    // The root container draws the strip from this state.
    expect(networkStripText(t.state().startup.network_error as string)).toBe(text);
    // At 4999 ms the problem still stands, and one more millisecond reaches 5000 and clears it,
    // which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.state().startup.network_error).toBe(problem);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.state().startup.network_error).toBeNull();
    expect(alerts.raised).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
  });
});

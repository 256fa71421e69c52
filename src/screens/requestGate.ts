import { useCallback, useState } from "react";
import { useSelector, useStore } from "react-redux";
import { RequestStatus, type RootState } from "../state";
import { StartupSelectors } from "../workflows/selectors";

/**
 * Whether a request, named as in `request_status` ("UPDATE_PASSWORD"), has been sent and
 * has no outcome yet.
 */
export function isRequestInFlight(state: RootState, request: string): boolean {
  return state.startup.request_status[request] === RequestStatus.REQUEST;
}

/** True while the named request is in flight, for what the form draws. */
export function useRequestInFlight(request: string): boolean {
  return useSelector(StartupSelectors.requestInFlightOf(request));
}

/**
 * A form's submit that is ignored while the request it sends is still in flight.
 *
 * The store is read at the press, not through the last render: presses that arrive in
 * one frame (before anything is redrawn) already see the first press's request, so a
 * double tap sends one request and no second reply overwrites the first.
 */
export function useSubmitOnce<A extends unknown[]>(
  request: string,
  submit: (...args: A) => void,
): (...args: A) => void {
  const store = useStore<RootState>();
  return useCallback(
    (...args: A) => {
      if (isRequestInFlight(store.getState(), request)) return;
      submit(...args);
    },
    [store, request, submit],
  );
}

/**
 * `value` as it was when `hold` turned true, for as long as it stays true; `value`
 * itself otherwise. A form shows its last outcome (its error or success box) unchanged
 * while a save runs, so nothing on the page moves under the customer's finger.
 * `value` must keep its identity from render to render until it really changes (a
 * store value, or one memoised from it).
 */
export function useHeldWhile<T>(value: T, hold: boolean): T {
  const [held, setHeld] = useState(value);
  // Adjusted during render: the held value never lags a frame behind.
  if (!hold && held !== value) setHeld(value);
  return hold ? held : value;
}

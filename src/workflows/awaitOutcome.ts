/**
 * Dispatching a request and waiting for its outcome. The wait starts before the
 * dispatch: a reply that comes at once (the offline fixtures answer without a pause)
 * would otherwise be dispatched before anyone listens for it, and the flow would wait
 * for good.
 */
import type { SagaIterator, Task } from "redux-saga";
import { fork, join, put, take } from "redux-saga/effects";
import type { AnyAction } from "../state/createActions";

function* takeOne(types: readonly string[]): SagaIterator<AnyAction> {
  return (yield take(types as string[])) as AnyAction;
}

/**
 * Dispatches `action` and resolves with the next action of one of `outcomes`, whichever
 * run produced it.
 */
export function* putAndWait(action: AnyAction, outcomes: readonly string[]): SagaIterator<AnyAction> {
  const waiting = (yield fork(takeOne, outcomes)) as Task;
  yield put(action);
  return (yield join(waiting)) as AnyAction;
}

/** The type of a request's success, for a request type (`X_REQUEST` gives `X_SUCCESS`). */
export function outcomesOf(requestType: string): [success: string, failure: string] {
  const base = requestType.replace(/_REQUEST$/, "");
  return [`${base}_SUCCESS`, `${base}_FAILURE`];
}

/** Dispatches a request and tells whether its next outcome was the success. */
export function* requestSucceeds(action: AnyAction): SagaIterator<boolean> {
  const [success, failure] = outcomesOf(action.type);
  const outcome = yield* putAndWait(action, [success, failure]);
  return outcome.type === success;
}

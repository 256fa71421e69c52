/**
 * Starting the demonstration over (the developer tools, in fixture mode): the offline
 * servers' state stored in the browser begins afresh and the customer is signed out, so
 * no account of the old state stays signed in.
 */
import type { SagaIterator } from "redux-saga";
import { put } from "redux-saga/effects";
import type { ApiClient } from "../api/client";
import { resetDemoSession } from "../api/fixtures";
import { AuthActions } from "../state";

export function* resetDemoData(api: ApiClient): SagaIterator {
  // With servers there is no demonstration to start over.
  if (!api.fixtureMode) return;
  resetDemoSession();
  yield put(AuthActions.logout());
}

/** The static pages the servers hold; only the terms and conditions are asked for. */
import type { SagaIterator } from "redux-saga";
import { call, put } from "redux-saga/effects";
import type { ApiOperations } from "../api/operations";
import type { ApiResponse } from "../api/records";
import { isRecord } from "../domain/values";
import { PageActions, type ResponseLike } from "../state";
import type { ActionOf } from "../state/createActions";

export const TERMS_PAGE = "terms-and-conditions";

export function* staticPageRequest(
  api: Pick<ApiOperations, "getTermsAndConditions">,
  { page_type }: ActionOf<typeof PageActions, "staticPageRequest">,
): SagaIterator {
  if (page_type !== TERMS_PAGE) return;
  const response = (yield call([api, api.getTermsAndConditions], {})) as ApiResponse;
  const body = isRecord(response?.data) ? response.data : undefined;
  // The page needs its text: a reply without `data` is a failure too.
  if (body?.status === true && isRecord(body.data)) {
    yield put(PageActions.staticPageSuccess(page_type, body.data));
  } else {
    // Like the other page actions, the failure carries only the reply body.
    yield put(PageActions.staticPageFailure(body as unknown as ResponseLike));
  }
}

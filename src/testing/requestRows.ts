import type { AnyAction } from "../state";
import { runWatchers } from "../workflows/contain";
import { blockingRows, requestRows } from "../workflows/requests";
import { createWorkflowStore } from "./workflowStore";

/** A store with the generic request rows alone, against the app's reducers: no other workflow answers. */
export const createRequestRowsStore = () =>
  createWorkflowStore(() => runWatchers([...blockingRows, ...requestRows]));

/** A request's failure action, as a workflow dispatches it, with the response's fields given. */
export const failure = (type: string, response: Record<string, unknown>): AnyAction => ({
  type,
  response: { ok: false, ...response },
});

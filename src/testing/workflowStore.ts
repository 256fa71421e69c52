/**
 * For tests: the app's real reducers with the workflow runner and a log of every
 * dispatched action, running the given saga (the whole watcher table by default).
 */
import { applyMiddleware, createStore, type Middleware } from "redux";
import createSagaMiddleware, { type Saga } from "redux-saga";
import { rootReducer } from "../state/reducers";
import type { AnyAction, RootState } from "../state";
import { rootSaga } from "../workflows/rootSaga";

export function createWorkflowStore(saga: Saga = rootSaga, preloaded?: Partial<RootState>) {
  const actions: AnyAction[] = [];
  const log: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    rootReducer,
    preloaded as RootState | undefined,
    applyMiddleware(log, sagaMiddleware),
  );
  const task = sagaMiddleware.run(saga);
  const dispatch = (action: AnyAction) => store.dispatch(action);
  const ofType = (type: string) => actions.filter((a) => a.type === type);
  return { store, actions, task, dispatch, ofType, state: () => store.getState() };
}

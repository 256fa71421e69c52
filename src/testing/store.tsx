// For component tests: a store of the real reducers, and the provider around a view.
import type { ReactNode } from "react";
import { legacy_createStore as createStore, type Store } from "redux";
import { Provider } from "react-redux";
import { rootReducer } from "../state/reducers";
import type { AnyAction, RootState } from "../state";

export type TestStore = Store<RootState, AnyAction> & { actions: AnyAction[] };

/** The real reducers, no workflows; every dispatched action is recorded. */
export function createTestStore(): TestStore {
  const actions: AnyAction[] = [];
  const store = createStore((state: RootState | undefined, action: AnyAction) => {
    if (!action.type.startsWith("@@")) actions.push(action);
    return rootReducer(state, action);
  });
  return Object.assign(store, { actions });
}

export function withStore(store: Store<RootState, AnyAction>, children: ReactNode) {
  return <Provider store={store}>{children}</Provider>;
}

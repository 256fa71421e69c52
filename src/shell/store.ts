import {
  type Middleware,
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Store,
  type StoreEnhancer,
} from "redux";
import createSagaMiddleware, { type Saga } from "redux-saga";
import { rootSaga } from "../workflows/rootSaga";
import { registerBannerModules } from "../workflows/bannerManager";
import type { AnyAction } from "../state/createActions";
import {
  persistConfig,
  rehydrationEnhancer,
  updateReducers,
  type PersistConfig,
  type Persistor,
} from "../state/persistence";
import { rootReducer, type RootState } from "../state/reducers";
import { bannerModules } from "./bannerModules";

export type TolvoStore = Store<RootState, AnyAction> & {
  /** Settles once the stored state is back and `STARTUP` has been dispatched. */
  persistence?: Promise<Persistor>;
};

export interface StoreOptions {
  /** Persistence settings; tests hand in their own storage. */
  persist?: PersistConfig;
  /** The root workflow; the watcher table by default. */
  saga?: Saga;
  /** Middleware run before the workflow runner (the test build's start-up hold). */
  middleware?: readonly Middleware[];
}

/**
 * Builds the one store: the twelve slices, the workflow runner as the only middleware,
 * rehydration of the persisted slices, then the watcher table (the app's banners
 * registered first, since the banner workflow sees every action). Persistence reads the
 * storage asynchronously, so the watchers are running before its first action.
 */
export function configureStore(options: StoreOptions = {}): TolvoStore {
  const config = options.persist ?? persistConfig;
  const sagaMiddleware = createSagaMiddleware();
  const chain = applyMiddleware(...(options.middleware ?? []), sagaMiddleware);
  const enhancer = config.active ? compose(chain, rehydrationEnhancer) : chain;
  const store: TolvoStore = createStore(rootReducer, undefined, enhancer as StoreEnhancer);
  if (config.active) store.persistence = updateReducers(store, config);
  registerBannerModules(bannerModules);
  sagaMiddleware.run(options.saga ?? rootSaga);
  return store;
}

export default configureStore;

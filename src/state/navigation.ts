import { createActions, createReducer, on, type ActionOf } from "./createActions";

export type RouteArgs = Record<string, unknown>;

export interface Route {
  /** A scene id of the scene table. */
  key: string;
  args?: RouteArgs | null;
}

export interface NavigationState {
  /** Position of the active route in `routes`. */
  readonly index: number;
  /** Bottom first; never empty. */
  readonly routes: Route[];
}

/** A scene id, which with `args` makes the route, or a whole route used as it is. */
export type SceneRef = string | Route;

const { Types, Creators } = createActions({
  navigatePush: (scene: SceneRef, args?: RouteArgs | null) => ({ scene, args }),
  navigatePop: () => ({}),
  navigateJumpToKey: (key: string) => ({ key }),
  navigateJumpToIndex: (index: number) => ({ index }),
  navigateReset: (routes?: Route[], index?: number) => ({ routes, index }),
  navigateReplaceAt: (key: string, scene: SceneRef, args?: RouteArgs | null) => ({ key, scene, args }),
  navigateResetTo: (scene: SceneRef, args?: RouteArgs | null) => ({ scene, args }),
});

export const NavigationTypes = Types;
export const NavigationActions = Creators;
export default Creators;

type A<K extends keyof typeof Creators> = ActionOf<typeof Creators, K>;

/** "Home" is no scene id: until start-up resets the stack, the fallback scene shows. */
export const INITIAL_STATE: NavigationState = Object.freeze({
  index: 0,
  routes: Object.freeze([Object.freeze({ key: "Home", args: null })]) as Route[],
});

function toRoute(scene: SceneRef, args: RouteArgs | null | undefined): Route {
  return typeof scene === "string" ? { key: scene, args } : scene;
}

/** Keeps the route at `at` as the active one and drops every route above it. */
/** A new stack value, frozen as every slice value is. */
const stackOf = (index: number, routes: Route[]): NavigationState =>
  Object.freeze({ index, routes: Object.freeze(routes.map((r) => Object.freeze(r))) as Route[] });

function cutAbove(state: NavigationState, at: number): NavigationState {
  if (at < 0 || at >= state.routes.length) return state;
  if (at === state.index && at === state.routes.length - 1) return state;
  return stackOf(at, state.routes.slice(0, at + 1));
}

export const push = on<NavigationState, A<"navigatePush">>((state, { scene, args }) => {
  const route = toRoute(scene, args);
  if (state.routes[state.index]?.key === route.key) return state;
  const at = state.routes.findIndex((r) => r.key === route.key);
  if (at >= 0) return cutAbove(state, at);
  return stackOf(state.routes.length, [...state.routes, route]);
});

export const pop = on<NavigationState, A<"navigatePop">>((state) => {
  if (state.index === 0 || state.routes.length <= 1) return state;
  return stackOf(state.routes.length - 2, state.routes.slice(0, -1));
});

/** A key that is not on the stack leaves the stack as it is. */
export const jumpToKey = on<NavigationState, A<"navigateJumpToKey">>((state, { key }) =>
  cutAbove(
    state,
    state.routes.findIndex((r) => r.key === key),
  ),
);

/** A position outside the stack leaves the stack as it is. */
export const jumpToIndex = on<NavigationState, A<"navigateJumpToIndex">>((state, { index }) =>
  Number.isInteger(index) ? cutAbove(state, index) : state,
);

export const reset = on<NavigationState, A<"navigateReset">>(() => INITIAL_STATE);

/** A key that is not on the stack leaves the stack as it is. */
export const replaceAt = on<NavigationState, A<"navigateReplaceAt">>((state, { key, scene, args }) => {
  const at = state.routes.findIndex((r) => r.key === key);
  if (at < 0) return state;
  const route = toRoute(scene, args);
  return stackOf(
    at,
    state.routes.map((r, i) => (i === at ? route : r)),
  );
});

export const resetTo = on<NavigationState, A<"navigateResetTo">>((_state, { scene, args }) =>
  stackOf(0, [toRoute(scene, args)]),
);

export const reducer = createReducer<NavigationState>(INITIAL_STATE, {
  [Types.NAVIGATE_PUSH]: push,
  [Types.NAVIGATE_POP]: pop,
  [Types.NAVIGATE_JUMP_TO_KEY]: jumpToKey,
  [Types.NAVIGATE_JUMP_TO_INDEX]: jumpToIndex,
  [Types.NAVIGATE_RESET]: reset,
  [Types.NAVIGATE_REPLACE_AT]: replaceAt,
  [Types.NAVIGATE_RESET_TO]: resetTo,
});

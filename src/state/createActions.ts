/**
 * The creator-set / type-set rule of every slice: a creator named in lower camel case
 * (`loginRequest`) makes actions of the type in upper snake case (`LOGIN_REQUEST`),
 * with one field per parameter, named as the parameter.
 *
 *   const { Types, Creators } = createActions({
 *     loginRequest: (email: string, password: string) => ({ email, password }),
 *     logout: () => ({}),
 *   });
 */

type Snake<S extends string> = S extends `${infer Head}${infer Tail}`
  ? Head extends Lowercase<Head>
    ? `${Head}${Snake<Tail>}`
    : `_${Lowercase<Head>}${Snake<Tail>}`
  : S;

/** `loginRequest` -> `LOGIN_REQUEST` */
export type TypeName<S extends string> = Uppercase<Snake<S>>;

export interface AnyAction {
  type: string;
  [field: string]: unknown;
}

type Fields = Record<string, unknown>;
type Definition = Record<string, (...args: never[]) => Fields>;

export type CreatorSet<D extends Definition> = {
  [K in keyof D & string]: (...args: Parameters<D[K]>) => ReturnType<D[K]> & { type: TypeName<K> };
};

export type TypeSet<D extends Definition> = { readonly [K in keyof D & string as TypeName<K>]: TypeName<K> };

/** The action made by creator `K` of a creator set. */
export type ActionOf<C, K extends keyof C> = C[K] extends (...args: never[]) => infer A ? A : never;

/** Every action a creator set can make. */
export type ActionsOf<C> = { [K in keyof C]: ActionOf<C, K> }[keyof C];

export function toTypeName<S extends string>(name: S): TypeName<S> {
  return name.replace(/([A-Z])/g, "_$1").toUpperCase() as TypeName<S>;
}

export function createActions<D extends Definition>(
  definition: D,
): { Types: TypeSet<D>; Creators: CreatorSet<D> } {
  const Types: Record<string, string> = {};
  const Creators: Record<string, (...args: never[]) => AnyAction> = {};
  for (const name of Object.keys(definition)) {
    const type = toTypeName(name);
    const fields = definition[name];
    Types[type] = type;
    Creators[name] = (...args: never[]) => ({ ...fields(...args), type });
  }
  return { Types: Types as TypeSet<D>, Creators: Creators as unknown as CreatorSet<D> };
}

export type Handler<S> = (state: S, action: AnyAction) => S;

/**
 * A reducer from a table of handlers keyed by action type. A handler returns the same
 * value, a shallow merge or the initial value; unknown actions leave the slice identical.
 */
export function createReducer<S>(initial: S, handlers: Record<string, Handler<S>>) {
  return (state: S | undefined = initial, action: AnyAction): S => {
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    return handler ? handler(state, action) : state;
  };
}

/**
 * Types a handler by the action it serves, for a handler table keyed by action type:
 *   [Types.SET_AUTH]: on<AuthState, ActionOf<typeof Creators, "setAuth">>((state, { authData }) => ...)
 * The table guarantees the type, so the narrower action is sound here.
 */
export function on<S, A>(handler: (state: S, action: A) => S): Handler<S> {
  return handler as unknown as Handler<S>;
}

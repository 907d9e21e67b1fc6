/**
 * Action sets: a slice declares its creators by name with their ordered
 * payload field names, and the type texts, creator functions and type set
 * all follow from that one declaration.
 *
 *   const { Types, Creators } = createActionSet('AUTH/', {
 *     attemptLogin: ['email', 'password'],
 *     clearData: [],
 *   }).withPayloads<{ attemptLogin: { email: string; password: string } }>();
 *
 *   Types.ATTEMPT_LOGIN            // 'AUTH/ATTEMPT_LOGIN'
 *   Creators.attemptLogin('a', 'b') // { type: 'AUTH/ATTEMPT_LOGIN', email: 'a', password: 'b' }
 */

export interface Action<T extends string = string> {
  type: T;
}

/** An action whose payload fields are read without a declared type. */
export type AnyAction = Action & Record<string, any>;

type UpperSnakeRest<S extends string> = S extends `${infer C}${infer R}`
  ? `${C extends Lowercase<C> ? Uppercase<C> : `_${C}`}${UpperSnakeRest<R>}`
  : '';

/** `attemptLogin` -> `ATTEMPT_LOGIN` at the type level. */
export type UpperSnake<S extends string> = S extends `${infer C}${infer R}`
  ? `${Uppercase<C>}${UpperSnakeRest<R>}`
  : '';

export type Declaration = Record<string, readonly string[]>;

/** Payload types per creator; fields left out are typed `unknown`. */
export type PayloadTypes<D extends Declaration> = {
  [K in keyof D]?: { [F in D[K][number]]?: unknown };
};

type FieldType<M, K, F extends string> = K extends keyof M
  ? F extends keyof M[K]
    ? M[K][F]
    : unknown
  : unknown;

export type ActionOf<P extends string, D extends Declaration, M, K extends keyof D & string> = {
  type: `${P}${UpperSnake<K>}`;
} & {
  [F in D[K][number]]: FieldType<M, K, F>;
};

type ArgsOf<Fs extends readonly string[], M, K> = {
  -readonly [I in keyof Fs]: FieldType<M, K, Fs[I] & string>;
};

export type CreatorsOf<P extends string, D extends Declaration, M> = {
  [K in keyof D & string]: (
    ...values: ArgsOf<D[K], M, K> extends infer A extends unknown[] ? A : never
  ) => ActionOf<P, D, M, K>;
};

export type TypesOf<P extends string, D extends Declaration> = {
  [K in keyof D & string as UpperSnake<K>]: `${P}${UpperSnake<K>}`;
};

export interface ActionSet<P extends string, D extends Declaration, M = object> {
  prefix: P;
  Types: TypesOf<P, D>;
  Creators: CreatorsOf<P, D, M>;
  /** Narrows the payload types; it changes nothing at run time. */
  withPayloads<N extends PayloadTypes<D>>(): ActionSet<P, D, N>;
}

/**
 * Every capital letter after the first character gets an underscore in
 * front, then the whole name is upper-cased.
 */
export function toUpperSnake(name: string): string {
  if (name.length === 0) return '';
  return (name[0] + name.slice(1).replace(/[A-Z]/g, (c) => `_${c}`)).toUpperCase();
}

export function createActionSet<const P extends string, const D extends Declaration>(
  prefix: P,
  declaration: D,
): ActionSet<P, D> {
  const Types: Record<string, string> = {};
  const Creators: Record<string, (...values: unknown[]) => AnyAction> = {};

  for (const [creatorName, fields] of Object.entries(declaration)) {
    const typeName = toUpperSnake(creatorName);
    if (typeName in Types) {
      throw new Error(`Action set "${prefix}" declares ${typeName} twice`);
    }
    const type = `${prefix}${typeName}`;
    Types[typeName] = type;
    Creators[creatorName] = (...values: unknown[]) => {
      const action: AnyAction = { type };
      // Missing values stay empty rather than shifting later fields.
      fields.forEach((field, i) => {
        action[field] = values[i];
      });
      return action;
    };
  }

  const set = {
    prefix,
    Types,
    Creators,
    withPayloads: () => set,
  };
  return set as unknown as ActionSet<P, D>;
}

export type Reducer<S> = (state: S | undefined, action: Action) => S;
export type Handler<S> = (state: S, action: AnyAction) => S;

/**
 * A reducer from an initial state and a table from type text to handler;
 * an action whose type is not in the table leaves the state as it was.
 */
export function createReducer<S>(
  initialState: S,
  handlers: Readonly<Record<string, Handler<S>>>,
): Reducer<S> {
  return (state = initialState, action) => {
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    return handler ? handler(state, action) : state;
  };
}

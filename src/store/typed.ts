// Names and payloads of the store's mutations and actions, read off their handlers, so that a
// misspelt name or a wrong payload fails the type check instead of doing nothing at run time.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any handler shape
type Handler = (context: any, ...payload: any[]) => unknown;

/** A handler's payload as a parameter list: [] (none), [p?] (optional) or [p]. */
export type PayloadOf<F> = F extends (context: never, ...payload: infer P) => unknown ? P : never;

/** A module's handlers under its namespace. */
export type Prefixed<M, P extends string> = { [K in keyof M & string as `${P}${K}`]: M[K] };

export interface TypedCommit<M extends Record<string, Handler>> {
  <K extends keyof M & string>(type: K, ...payload: PayloadOf<M[K]>): void;
}

export interface TypedDispatch<A extends Record<string, Handler>> {
  <K extends keyof A & string>(type: K, ...payload: PayloadOf<A[K]>): Promise<Awaited<ReturnType<A[K]>>>;
}

import { parseDecimalInt } from './parse-decimal-int';

/** How one query parameter reads from its text, and the text it writes back. */
export interface QueryParam<T> {
  read(text: string | undefined): T;
  write(value: NonNullable<T>): string;
}

type QueryParams = Readonly<Record<string, QueryParam<unknown>>>;

/** The part of a route's state a query reads: the router's `RouteState` gives it. */
type QueryState = { readonly queryParameters: Readonly<Record<string, string>> };

/** What a route reads from its query: every key, with the value its parameter reads. */
export type ParsedQuery<C extends QueryParams> = {
  readonly [K in keyof C]: ReturnType<C[K]['read']>;
};

/** What builds a location of the route: any of its keys; an absent one is left out. */
export type QueryInput<C extends QueryParams> = {
  readonly [K in keyof C]?: NonNullable<ReturnType<C[K]['read']>>;
};

/** The one reader and writer of a route's query, so a key is spelled in one place. */
export interface RouteQuery<C extends QueryParams> {
  readonly path: string;
  parse(state: QueryState): ParsedQuery<C>;
  /** The query in the order the parameters are declared. */
  build(input: QueryInput<C>): URLSearchParams;
  /** The route's location with that query, each part escaped with `encodeURIComponent`. */
  location(input: QueryInput<C>): string;
}

export const queryParam = {
  text: { read: (text) => text, write: (value) => value } as QueryParam<string | undefined>,
  /** A decimal integer; anything else reads as absent. */
  int: { read: parseDecimalInt, write: String } as QueryParam<number | undefined>,
} as const;

/** The query of the route at `path`, its parameters declared in route-text order. */
export function routeQuery<C extends QueryParams>(path: string, params: C): RouteQuery<C> {
  const keys = Object.keys(params) as (keyof C & string)[];
  const entries = (input: QueryInput<C>): [string, string][] =>
    keys.flatMap((key) => {
      const value = input[key];
      return value === undefined ? [] : [[key, params[key]!.write(value)]];
    });
  return {
    path,
    parse: (state) =>
      Object.fromEntries(
        keys.map((key) => [key, params[key]!.read(state.queryParameters[key])]),
      ) as ParsedQuery<C>,
    build: (input) => new URLSearchParams(entries(input)),
    location: (input) => {
      const query = entries(input)
        .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
        .join('&');
      return query ? `${path}?${query}` : path;
    },
  };
}

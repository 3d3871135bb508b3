/** What a builder, a page builder or a redirect learns about the location it handles. */
export interface RouteState {
  /** The full location: path and query. */
  readonly location: string;
  /** The path alone. */
  readonly path: string;
  /** The raw query without its "?", for passing it on unchanged. */
  readonly query: string;
  /** The first value of each query key, decoded; an absent key reads as undefined. */
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The pattern's parameters, decoded. */
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The matched route's pattern; undefined when nothing matched. */
  readonly pattern: string | undefined;
  /** The matched route's name. */
  readonly name: string | undefined;
  /** The object passed along with the navigation, in memory only. */
  readonly extra: unknown;
  /** Unique within the stacks; a page keeps it while it stays on its stack. */
  readonly pageKey: string;
  /** Why the error page is shown, for the error builder. */
  readonly error: Error | undefined;
}

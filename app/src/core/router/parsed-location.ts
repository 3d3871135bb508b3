/** A location split into what the router matches (the path) and what screens read (the query). */
export interface ParsedLocation {
  /** The text as given. */
  readonly location: string;
  readonly path: string;
  /** The raw query, without its "?"; empty when there is none. */
  readonly query: string;
  /** The first value of each key, decoded. */
  readonly queryParameters: Readonly<Record<string, string>>;
}

/** Splits `location` at its "?" (a "#" part is dropped); an empty path reads as "/". */
export function parseLocation(location: string): ParsedLocation {
  const withoutHash = location.split('#', 1)[0] ?? '';
  const mark = withoutHash.indexOf('?');
  const rawPath = mark === -1 ? withoutHash : withoutHash.slice(0, mark);
  const query = mark === -1 ? '' : withoutHash.slice(mark + 1);
  const queryParameters: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    if (!(key in queryParameters)) queryParameters[key] = value;
  }
  return { location, path: rawPath === '' ? '/' : rawPath, query, queryParameters };
}

import {
  isShellRoute,
  type RouteDefinition,
  type RouteTableEntry,
  type ShellRouteDefinition,
} from './route-definition';

/** The route a path reached and where it sits: on the root navigator, or in a shell branch. */
export interface RouteMatch {
  readonly route: RouteDefinition;
  readonly pathParameters: Readonly<Record<string, string>>;
  /** Set when the route belongs to a shell branch. */
  readonly shell?: { readonly route: ShellRouteDefinition; readonly branch: number };
}

/**
 * Matches paths against a route table in table order: the first pattern that matches the whole
 * path wins, a shell's branch routes counting at the shell's place. Matching is case-sensitive
 * and a trailing "/" is not ignored (the app's redirect removes it first).
 */
export class RouteMatcher {
  readonly #rows: readonly Row[];

  constructor(table: readonly RouteTableEntry[]) {
    const rows: Row[] = [];
    for (const entry of table) {
      if (isShellRoute(entry)) {
        entry.branches.forEach((branch, index) => {
          for (const route of branch.routes) {
            rows.push(row(route, { route: entry, branch: index }));
          }
        });
      } else {
        rows.push(row(entry, undefined));
      }
    }
    this.#rows = rows;
  }

  match(path: string): RouteMatch | null {
    for (const row of this.#rows) {
      row.test ??= compile(row.route.path);
      const pathParameters = row.test(path);
      const { route, shell } = row;
      if (pathParameters) {
        return shell ? { route, pathParameters, shell } : { route, pathParameters };
      }
    }
    return null;
  }
}

interface Row {
  readonly route: RouteDefinition;
  readonly shell: RouteMatch['shell'];
  /** Compiled on the first match that reaches the row: a launch matches only the first few. */
  test?: PathTest;
}

function row(route: RouteDefinition, shell: RouteMatch['shell']): Row {
  return { route, shell };
}

/** The parameters of a path the pattern matches as a whole, or null. */
type PathTest = (path: string) => Record<string, string> | null;

const parameter = /^:[A-Za-z_$][\w$]*$/;
const patternSyntax = /[:*?+(){}\\]/;

/**
 * A pattern is literal segments and ":name" segments, each parameter taking exactly one
 * non-empty segment, decoded. Anything else in a pattern is a mistake in the table and throws.
 */
function compile(pattern: string): PathTest {
  const parts = pattern.split('/');
  for (const part of parts) {
    if (part.startsWith(':') ? !parameter.test(part) : patternSyntax.test(part)) {
      throw new TypeError(`Unsupported route pattern "${pattern}" at "${part}"`);
    }
  }
  return (path) => {
    const segments = path.split('/');
    if (segments.length !== parts.length) return null;
    const found: Record<string, string> = {};
    for (const [index, part] of parts.entries()) {
      const segment = segments[index] ?? '';
      if (part.startsWith(':')) {
        if (segment === '') return null;
        found[part.slice(1)] = safeDecode(segment);
      } else if (part !== segment) {
        return null;
      }
    }
    return found;
  };
}

// A malformed escape such as "%E0%A4" reaches the screen as written rather than failing the match.
function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

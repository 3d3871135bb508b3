/** Finds where an audio address really is, following at most one redirect. */
export interface UrlResolver {
  /** The address to play: the redirect's target, or `url` itself; never fails. */
  resolveOnce(url: string): Promise<string>;
}

/** The status and "location" of one request that did not follow redirects. */
export type RedirectAnswer = { readonly status: number; readonly location: string | undefined };

export type RedirectProbe = (url: string) => Promise<RedirectAnswer>;

const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
// Relative addresses are resolved against this and given back relative.
const placeholderOrigin = 'https://relative.invalid';

/** One request without following redirects; a redirect's location, resolved, replaces the address. */
export class OneHopUrlResolver implements UrlResolver {
  readonly #probe: RedirectProbe;

  constructor(probe: RedirectProbe) {
    this.#probe = probe;
  }

  async resolveOnce(url: string): Promise<string> {
    try {
      const { status, location } = await this.#probe(url);
      if (!redirectStatuses.has(status) || location === undefined || location.trim() === '') {
        return url;
      }
      return upgradeLeadingHttp(resolveAgainst(location.trim(), url));
    } catch {
      return url;
    }
  }
}

/** A browser's audio element follows redirects itself, and a page cannot see them: nothing changes. */
export const passThroughUrlResolver: UrlResolver = { resolveOnce: async (url) => url };

/** Only a leading "http://" is upgraded, never one inside a query. */
export function upgradeLeadingHttp(url: string): string {
  return url.startsWith('http://') ? `https://${url.slice('http://'.length)}` : url;
}

function resolveAgainst(location: string, requested: string): string {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(requested);
  const base = new URL(requested, placeholderOrigin);
  const target = new URL(location, base);
  if (absolute || target.origin !== placeholderOrigin) return target.href;
  return `${target.pathname}${target.search}${target.hash}`;
}

/** A probe over `fetch` that stops at the first answer, with an 8 s limit. */
export function fetchRedirectProbe(fetcher: typeof fetch = fetch): RedirectProbe {
  return async (url) => {
    const response = await fetcher(url, {
      method: 'GET',
      redirect: 'manual',
      signal: AbortSignal.timeout(8000),
    });
    // Only the status and headers are wanted.
    void response.body?.cancel();
    return { status: response.status, location: response.headers.get('location') ?? undefined };
  };
}

const apiPrefix = '/api/v1';

// Only Node (unit tests, tools) lacks a page; the stand-in server listens there by default.
const fallbackOrigin = 'http://localhost:8080';

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : fallbackOrigin;
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : undefined;
}

type ApiBases = { readonly primaryBaseUrl: string; readonly secondaryBaseUrl?: string | undefined };

const primaryBaseUrl = setting(import.meta.env.VITE_API_BASE_URL) ?? `${pageOrigin()}${apiPrefix}`;
const secondaryBaseUrl = setting(import.meta.env.VITE_API_SECONDARY_BASE_URL);

/**
 * Where the REST server is. The web build talks to the origin that served it (the stand-in
 * server serves the app and "/api/v1" together); `VITE_API_BASE_URL` overrides that. There is
 * no secondary address unless `VITE_API_SECONDARY_BASE_URL` names one.
 */
export const ApiConstants = {
  primaryBaseUrl,
  secondaryBaseUrl,

  /**
   * The trimmed address; a storage-proxy address of the primary server is moved to the
   * secondary one when the build has one.
   */
  rewriteAssetUrlForCurrentEnvironment(
    url: string,
    bases: ApiBases = { primaryBaseUrl, secondaryBaseUrl },
  ): string {
    const trimmed = url.trim();
    const secondary = bases.secondaryBaseUrl;
    if (!secondary) return trimmed;
    const prefix = `${bases.primaryBaseUrl}/storage/proxy`;
    return trimmed.startsWith(prefix)
      ? `${secondary}/storage/proxy${trimmed.slice(prefix.length)}`
      : trimmed;
  },
} as const;

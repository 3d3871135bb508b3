/**
 * What the app may load: its own scripts only (sqlite-wasm compiles WebAssembly, hence
 * 'wasm-unsafe-eval'), its own module workers, pictures from its own origin, blob: and data:
 * addresses and the media hosts (so that a picture in someone's text cannot make other users'
 * browsers call out), sound from anywhere on the web, and nothing it did not come from for
 * anything else. Styles allow inline ones: the dialogs write style elements at run time. The
 * page may read back blob: addresses, which only it can make (a picked or stored picture, a
 * recorded clip). A meta element cannot carry `frame-ancestors`, so `forMeta` leaves it out.
 */
export function contentSecurityPolicy(
  mediaHosts: readonly string[],
  { forMeta = false }: { readonly forMeta?: boolean } = {},
): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...mediaHosts].join(' '),
    "media-src 'self' data: blob: https: http:",
    "font-src 'self' data:",
    "connect-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(forMeta ? [] : ["frame-ancestors 'none'"]),
  ].join('; ');
}

/**
 * The media hosts of NUVO_MEDIA_HOSTS: http(s) origins, separated by commas or spaces. Anything
 * else fails, so that a typo cannot open the policy wider than meant.
 */
export function mediaHostsOf(text: string | undefined): string[] {
  const hosts: string[] = [];
  for (const entry of (text ?? '').split(/[\s,]+/).filter((part) => part !== '')) {
    let url: URL | undefined;
    try {
      url = new URL(entry);
    } catch {
      url = undefined;
    }
    if (
      url === undefined ||
      (url.protocol !== 'https:' && url.protocol !== 'http:') ||
      url.origin !== entry.replace(/\/$/, '')
    ) {
      throw new Error(`NUVO_MEDIA_HOSTS must list http(s) origins, got "${entry}"`);
    }
    hosts.push(url.origin);
  }
  return hosts;
}

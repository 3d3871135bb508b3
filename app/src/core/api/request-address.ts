import type { InternalAxiosRequestConfig } from 'axios';

const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address a request goes to, without its query, joined as axios joins base and path. */
export function requestAddress(
  config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url'>,
): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  if (absolute.test(url) || base === '') return url;
  return url === '' ? base : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The origin ("https://host:port") of an address, or none when it has none. */
export function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

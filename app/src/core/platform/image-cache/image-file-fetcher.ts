import { provider } from '../../state/provider';

/** One picture file by address, from the image cache when it still holds a valid copy. */
export type ImageFileFetcher = (url: string) => Promise<Blob>;

/** The browser's HTTP cache is the image cache here; only http(s) addresses are fetched. */
export const browserImageFileFetcher: ImageFileFetcher = async (url) => {
  const resolved = new URL(url, globalThis.location?.href);
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') {
    throw new TypeError(`not a web address: ${resolved.protocol}`);
  }
  const response = await fetch(resolved, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  return response.blob();
};

export const imageFileFetcherProvider = provider<ImageFileFetcher>(() => browserImageFileFetcher, {
  name: 'imageFileFetcherProvider',
  keepAlive: true,
});

import { galleryTabsAddress } from '../../../core/api/gallery-tabs-address';
import type { LightHttpGet } from '../../../core/api/light-http-get';
import type { GalleryTabConfigResponse } from '../../../shared/models/gallery-tab-config-response';

export type GalleryTabsFetchOptions = {
  readonly light: Pick<LightHttpGet, 'get'>;
  /** `ConfigApi.fetchGalleryTabs` over the ApiClient, loaded only when it is needed. */
  readonly throughApiClient: () => Promise<GalleryTabConfigResponse>;
};

/**
 * The gallery tabs as `ConfigApi.fetchGalleryTabs` gives them, without waiting for the HTTP
 * library: the gallery's cards wait for these tabs, and the library is still on its way when
 * the gallery first draws. A request the light GET could not complete is sent again through the
 * ApiClient, whose handling of every failure then applies.
 */
export async function fetchGalleryTabs(
  options: GalleryTabsFetchOptions,
): Promise<GalleryTabConfigResponse> {
  // The reading's code (the records and their schemas) comes beside the answer.
  const reading = import('../../../core/api/config-api');
  reading.catch(() => undefined);
  let answer: Awaited<ReturnType<LightHttpGet['get']>>;
  try {
    answer = await options.light.get(galleryTabsAddress);
  } catch {
    return options.throughApiClient();
  }
  // The client reads a 200 alone; what it refuses, it refuses in its own words.
  if (answer.status !== 200) return options.throughApiClient();
  return (await reading).readGalleryTabsAnswer(answer.data);
}

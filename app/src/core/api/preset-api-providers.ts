import { futureProvider } from '../state/future-provider';
import { provider } from '../state/provider';
import { apiClientProvider } from './api-providers';
import { PresetApiDatasource } from './preset-api-datasource';

/** The creation presets over the current `ApiClient`; a new client gives a new datasource. */
export const presetApiDatasourceProvider = provider(
  (ref) => new PresetApiDatasource(ref.watch(apiClientProvider).httpClient),
  { name: 'presetApiDatasourceProvider' },
);

/** The personality tag catalogue; dropped once nothing watches it. */
export const behaviorTagsProvider = futureProvider(
  (ref) => ref.watch(presetApiDatasourceProvider).getBehaviorTags(),
  { name: 'behaviorTagsProvider' },
);

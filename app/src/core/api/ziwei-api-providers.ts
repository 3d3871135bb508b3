import { provider } from '../state/provider';
import { apiClientProvider } from './api-providers';
import { ZiweiApi } from './ziwei-api';

/** Astrology over the current `ApiClient`; a new client gives a new one. */
export const ziweiApiProvider = provider((ref) => new ZiweiApi(ref.watch(apiClientProvider)), {
  name: 'ziweiApiProvider',
});

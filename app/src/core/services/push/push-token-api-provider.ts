import { apiClientProvider } from '../../api/api-providers';
import { provider } from '../../state/provider';
import type { PushTokenApi } from './push-token-api';
import { PushTokenClient } from './push-token-client';

/** The push-address calls over the current `ApiClient`; auto-disposing, read at each use. */
export const pushTokenApiProvider = provider<PushTokenApi>(
  (ref) => new PushTokenClient(ref.watch(apiClientProvider)),
  { name: 'pushTokenApiProvider' },
);

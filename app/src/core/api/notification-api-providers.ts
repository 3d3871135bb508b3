import { provider } from '../state/provider';
import { apiClientProvider, loggerProvider } from './api-providers';
import { NotificationApi } from './notification-api';

/** The notification inbox and push address calls over the current `ApiClient`; auto-disposing. */
export const notificationApiProvider = provider(
  (ref) => new NotificationApi(ref.watch(apiClientProvider).httpClient, ref.watch(loggerProvider)),
  { name: 'notificationApiProvider' },
);

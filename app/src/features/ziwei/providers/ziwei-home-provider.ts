import { ziweiApiProvider } from '../../../core/api/ziwei-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { ZiweiHome } from './ziwei-home';

/** The home of whichever astrology home page watches it; dropped with that page. */
export const ziweiHomeProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    const api = ref.watch(ziweiApiProvider);
    return new ZiweiHome(() => api);
  },
  { name: 'ziweiHomeProvider' },
);

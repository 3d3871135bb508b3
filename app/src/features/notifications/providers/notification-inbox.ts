import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/api/api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { isJsonObject } from '../../../shared/models/json-value';

/** One notification as the message centre shows it. */
export type NotificationModel = { readonly id: string; readonly title: string };

export type NotificationState = { readonly unreadCount: number };

/** The unread count; never negative. */
export class NotificationNotifier extends Notifier<NotificationState> {
  constructor() {
    super({ unreadCount: 0 });
  }

  setUnreadCount(count: number): void {
    this.state = { unreadCount: Math.max(0, Math.trunc(count)) };
  }
}

// Both rebuild for each signed-in user, so one user's count never shows for the next.
export const notificationProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new NotificationNotifier();
  },
  {
    name: 'notificationProvider',
    keepAlive: true,
  },
);

export type NotificationListState = { readonly notifications: readonly NotificationModel[] };

/** The first page of the inbox; a refresh also sets the unread count from its metadata. */
export class NotificationList extends Notifier<NotificationListState> {
  readonly #http: AxiosInstance;
  readonly #unread: NotificationNotifier;

  constructor(http: AxiosInstance, unread: NotificationNotifier) {
    super({ notifications: [] });
    this.#http = http;
    this.#unread = unread;
  }

  async refresh(): Promise<void> {
    try {
      const params = new URLSearchParams({ skip: '0', limit: '20' });
      const response = await this.#http.get('/notifications', { params });
      const body: unknown = response.data;
      const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : {};
      const list = Array.isArray(data.notifications) ? data.notifications : [];
      const metadata = isJsonObject(data.metadata) ? data.metadata : {};
      this.state = {
        notifications: list.filter(isJsonObject).map((entry) => ({
          id: String(entry.id ?? ''),
          title: typeof entry.title === 'string' ? entry.title : '',
        })),
      };
      const unread = metadata.unread_count;
      this.#unread.setUnreadCount(typeof unread === 'number' ? unread : 0);
    } catch (error) {
      // The entry keeps what it showed; the notification centre reports its own failures.
      console.warn(`⚠️ Failed to refresh notifications: ${String(error)}`);
    }
  }
}

export const notificationListProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new NotificationList(
      ref.watch(apiClientProvider).httpClient,
      ref.watch(notificationProvider.notifier),
    );
  },
  { name: 'notificationListProvider', keepAlive: true },
);

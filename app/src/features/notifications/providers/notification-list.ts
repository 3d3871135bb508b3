import { Notifier } from '../../../core/state/notifier';
import type { NotificationModel } from '../../../shared/models/notification-model';
import {
  type NotificationFailure,
  type NotificationOperation,
  notificationFailure,
} from '../models/notification-failure';
import type { NotificationInboxApi } from '../models/notification-inbox-api';
import type { Notification } from './notification';

export type NotificationListState = {
  /** The server's order, local additions at the top. */
  readonly notifications: readonly NotificationModel[];
  /** A first page is being fetched. */
  readonly isLoading: boolean;
  /** A further page is being fetched. */
  readonly isLoadingMore: boolean;
  readonly error: NotificationFailure | undefined;
  readonly hasMore: boolean;
};

export const initialNotificationListState: NotificationListState = {
  notifications: [],
  isLoading: false,
  isLoadingMore: false,
  error: undefined,
  hasMore: true,
};

/**
 * The paged inbox the notification centre shows, with optimistic mark-read, mark-all, delete and
 * clear-all that roll back when refused, keeping the unread count of `Notification` in step. No
 * operation throws; a failure becomes `error`. Every change that sets no error clears it.
 */
export class NotificationList extends Notifier<NotificationListState> {
  readonly #api: () => NotificationInboxApi;
  readonly #unread: Notification;
  /** Moves on whenever the held list is replaced whole, so a page asked for before is dropped. */
  #listVersion = 0;

  constructor(api: () => NotificationInboxApi, unread: Notification) {
    super(initialNotificationListState);
    this.#api = api;
    this.#unread = unread;
  }

  async refresh(): Promise<void> {
    this.#set({ isLoading: true });
    try {
      const page = await this.#api().getNotifications(0);
      if (this.isDisposed) return;
      this.#unread.setUnreadCount(page.metadata.unreadCount);
      this.#listVersion += 1;
      this.#set({
        notifications: page.notifications,
        isLoading: false,
        hasMore: page.pagination.hasMore,
      });
    } catch (error) {
      this.#fail('refresh', error, { isLoading: false });
    }
  }

  async loadMore(): Promise<void> {
    const { isLoadingMore, hasMore, notifications } = this.state;
    if (isLoadingMore || !hasMore) return;
    const version = this.#listVersion;
    this.#set({ isLoadingMore: true });
    try {
      const page = await this.#api().getNotifications(notifications.length);
      // A refresh or clear replaced the list meanwhile: this page's offset no longer fits it.
      if (version !== this.#listVersion) {
        this.#set({ isLoadingMore: false });
        return;
      }
      this.#set({
        notifications: [...this.state.notifications, ...page.notifications],
        isLoadingMore: false,
        hasMore: page.pagination.hasMore,
      });
    } catch (error) {
      this.#fail('loadMore', error, { isLoadingMore: false });
    }
  }

  async markAsRead(id: string): Promise<void> {
    const wasUnread = this.state.notifications.some((n) => n.id === id && !n.isRead);
    const before = new Map(this.state.notifications.map((n) => [n.id, n.isRead]));
    this.#set({ notifications: this.#withRead(() => true, id) });
    try {
      await this.#api().markAsRead(id);
      if (wasUnread) this.#unread.decrement();
    } catch (error) {
      this.#fail('markAsRead', error, {
        notifications: this.#withRead((n) => before.get(n.id) ?? false, id),
      });
    }
  }

  async markAllAsRead(): Promise<void> {
    const before = new Map(this.state.notifications.map((n) => [n.id, n.isRead]));
    this.#set({ notifications: this.#withRead(() => true) });
    try {
      await this.#api().markAllAsRead();
      await this.#unread.clearAll();
    } catch (error) {
      // Rows that arrived meanwhile were never marked here; only the marked ones go back.
      this.#fail('markAllAsRead', error, {
        notifications: this.#withRead((n) => before.get(n.id) ?? n.isRead),
      });
    }
  }

  async deleteNotification(id: string): Promise<void> {
    const removed = this.state.notifications.find((n) => n.id === id);
    if (removed === undefined) return;
    this.#set({ notifications: this.state.notifications.filter((n) => n.id !== id) });
    try {
      await this.#api().deleteNotification(id);
      if (!removed.isRead) this.#unread.decrement();
    } catch (error) {
      this.#fail('delete', error, { notifications: [...this.state.notifications, removed] });
    }
  }

  async clearAllNotifications(): Promise<void> {
    const before = this.state.notifications;
    this.#listVersion += 1;
    this.#set({ notifications: [] });
    try {
      await this.#api().clearAllNotifications();
      await this.#unread.clearAll();
    } catch (error) {
      this.#fail('clearAll', error, { notifications: before });
    }
  }

  /** A local notification at the top; no request, and the count stays. */
  addNotification(notification: NotificationModel): void {
    this.#set({ notifications: [notification, ...this.state.notifications] });
  }

  /** Drops held notifications that only this device knows of; the server is asked nothing. */
  discardLocal(isLocal: (notification: NotificationModel) => boolean): void {
    this.#set({ notifications: this.state.notifications.filter((n) => !isLocal(n)) });
  }

  #withRead(
    flag: (n: NotificationModel) => boolean,
    onlyId?: string,
  ): readonly NotificationModel[] {
    return this.state.notifications.map((n) =>
      onlyId === undefined || n.id === onlyId ? n.withRead(flag(n)) : n,
    );
  }

  #set(change: Partial<Omit<NotificationListState, 'error'>>): void {
    this.state = { ...this.state, ...change, error: undefined };
  }

  #fail(
    operation: NotificationOperation,
    error: unknown,
    change: Partial<Omit<NotificationListState, 'error'>>,
  ): void {
    this.state = { ...this.state, ...change, error: notificationFailure(operation, error) };
  }
}

/*
 * Holds the unread number as observable state and changes it either from a server answer or by
 * local arithmetic. Stored counts are whole and at least 0, because each write goes through
 * `atLeastZero` or sets a literal 0. A failed request leaves the last count standing and records
 * the error beside it.
 */
import { Notifier } from '../../../core/state/notifier';
import { type NotificationFailure, notificationFailure } from '../models/notification-failure';
import type { NotificationInboxApi } from '../models/notification-inbox-api';

export type NotificationState = {
  /** Never below 0. */
  readonly unreadCount: number;
  readonly isLoading: boolean;
  readonly error: NotificationFailure | undefined;
};

export const initialNotificationState: NotificationState = {
  unreadCount: 0,
  isLoading: false,
  error: undefined,
};

/**
 * The unread count that badges show. No operation throws; `api` is asked for the endpoint at
 * each call.
 */
export class Notification extends Notifier<NotificationState> {
  readonly #api: () => NotificationInboxApi;

  constructor(api: () => NotificationInboxApi) {
    super(initialNotificationState);
    this.#api = api;
  }

  async fetchUnreadCount(): Promise<void> {
    this.state = { ...this.state, isLoading: true, error: undefined };
    try {
      const count = await this.#api().getUnreadCount();
      // State is read again after the await, so only the count and the loading flag are replaced,
      // not a whole older snapshot.
      this.state = { ...this.state, unreadCount: atLeastZero(count), isLoading: false };
    } catch (error) {
      this.state = {
        ...this.state,
        isLoading: false,
        error: notificationFailure('fetchUnreadCount', error),
      };
    }
  }

  setUnreadCount(count: number): void {
    this.state = { ...this.state, unreadCount: atLeastZero(count), error: undefined };
  }

  async markAsRead(id: string): Promise<void> {
    try {
      await this.#api().markAsRead(id);
      // Runs only once the request has succeeded, so a refusal has no count to roll back.
      this.decrement();
    } catch (error) {
      this.state = { ...this.state, error: notificationFailure('markAsRead', error) };
    }
  }

  /** One fewer unread, not below 0, without a request; the list calls it after its own. */
  decrement(): void {
    this.state = { ...this.state, unreadCount: atLeastZero(this.state.unreadCount - 1) };
  }

  /**
   * Sends no request; `markAllAsRead` and `clearAllNotifications` of the list await it after their
   * own succeeds.
   */
  async clearAll(): Promise<void> {
    this.state = { ...this.state, unreadCount: 0 };
  }
}

/**
 * 2.7 gives 2, -1 gives 0, and NaN or Infinity gives 0, so a decrement at 0 stays at 0.
 */
function atLeastZero(count: number): number {
  return Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
}

import type { AxiosInstance, AxiosResponse } from 'axios';
import { isJsonObject } from '../../shared/models/json-value';
import type { PushTokenApi } from '../services/push/push-token-api';
import type { AppLogger } from './app-logger';
import { errorText } from './failure-texts';
import { isHttpFailure } from './http-failure';
import { NotificationApiException } from './notification-api-exception';
import {
  emptyNotificationListResponse,
  type NotificationListResponse,
  notificationListResponseFromJson,
} from './notification-list-response';

export type NotificationApiLogger = Pick<AppLogger, 'd' | 'e'>;

/** The page size the server is asked for; a refresh asks at 0, a further page at what is held. */
export const notificationPageSize = 20;

/** The platform the server files the push address under; the push service speaks Android's. */
const platform = 'android';

/**
 * The user's notification inbox and the device's push address. Every call but the unread count
 * reports its failure as a `NotificationApiException`; the count never fails and is 0 instead.
 */
export class NotificationApi implements PushTokenApi {
  readonly #http: AxiosInstance;
  readonly #log: NotificationApiLogger;

  constructor(http: AxiosInstance, log: NotificationApiLogger) {
    this.#http = http;
    this.#log = log;
  }

  async getUnreadCount(): Promise<number> {
    try {
      this.#log.d('Fetching unread notification count');
      const response = await this.#http.get('/notifications/unread-count');
      if (response.status !== 200) return 0;
      const body: unknown = response.data;
      if (!isJsonObject(body) || !isJsonObject(body.data)) {
        throw new TypeError('"data" is not a map');
      }
      const count = body.data.count ?? 0;
      if (!Number.isInteger(count)) throw new TypeError('"data.count" is not an integer');
      this.#log.d('Successfully fetched unread notification count');
      return count as number;
    } catch (error) {
      this.#log.e('Failed to fetch unread notification count', error);
      return 0;
    }
  }

  async getNotifications(skip: number): Promise<NotificationListResponse> {
    const params = new URLSearchParams({ skip: String(skip), limit: String(notificationPageSize) });
    this.#log.d(`Fetching notifications with params: ${params}`);
    return this.#call(
      'Failed to load notifications',
      () => this.#http.get('/notifications', { params }),
      (response) => {
        const body: unknown = response.data;
        const page = notificationListResponseFromJson(isJsonObject(body) ? body.data : undefined);
        this.#log.d(`Successfully fetched ${page.notifications.length} notifications`);
        return page;
      },
      (status) => (status === 404 ? emptyNotificationListResponse : undefined),
    );
  }

  async markAsRead(id: string): Promise<void> {
    this.#log.d(`Marking notification as read: ${id}`);
    await this.#call('Failed to mark notification as read', () =>
      this.#http.put(`/notifications/${encodeURIComponent(id)}/read`),
    );
    this.#log.d(`Successfully marked notification as read: ${id}`);
  }

  async markAllAsRead(): Promise<void> {
    this.#log.d('Marking all notifications as read');
    await this.#call('Failed to mark all notifications as read', () =>
      this.#http.put('/notifications/read-all'),
    );
    this.#log.d('Successfully marked all notifications as read');
  }

  async deleteNotification(id: string): Promise<void> {
    this.#log.d(`Deleting notification: ${id}`);
    await this.#call('Failed to delete notification', () =>
      this.#http.delete(`/notifications/${encodeURIComponent(id)}`),
    );
    this.#log.d(`Successfully deleted notification: ${id}`);
  }

  async clearAllNotifications(): Promise<void> {
    this.#log.d('Clearing all notifications');
    await this.#call('Failed to clear notifications', () => this.#http.delete('/notifications'));
    this.#log.d('Successfully cleared all notifications');
  }

  /** The versions are sent only when not empty. */
  async registerPushToken(token: string, appVersion: string, osVersion: string): Promise<void> {
    const body: Record<string, string> = { token, platform };
    if (osVersion !== '') body.os_version = osVersion;
    if (appVersion !== '') body.app_version = appVersion;
    this.#log.d('Registering push token');
    await this.#call('Failed to register push token', () =>
      this.#http.post('/notifications/push-token', body),
    );
    this.#log.d('Successfully registered push token');
  }

  async unregisterPushToken(token: string): Promise<void> {
    this.#log.d('Unregistering push token');
    await this.#call('Failed to unregister push token', () =>
      this.#http.delete('/notifications/push-token', { data: { token, platform } }),
    );
    this.#log.d('Successfully unregistered push token');
  }

  /**
   * Runs one request: an accepted answer other than 200 fails with `failureText` and its status;
   * a failure of the HTTP client with its message and status, unless `answerFailure` turns its
   * status into a result; anything else, an unreadable answer included, as "Unexpected error".
   */
  async #call<T = undefined>(
    failureText: string,
    send: () => Promise<AxiosResponse>,
    read: (response: AxiosResponse) => T = () => undefined as T,
    answerFailure: (status: number | undefined) => T | undefined = () => undefined,
  ): Promise<T> {
    let failure: NotificationApiException;
    try {
      const response = await send();
      if (response.status !== 200) {
        failure = new NotificationApiException(failureText, response.status);
      } else {
        return read(response);
      }
    } catch (error) {
      if (isHttpFailure(error)) {
        const status = error.response?.status;
        const answered = answerFailure(status);
        if (answered !== undefined) return answered;
        failure = new NotificationApiException(error.message || 'Network error', status);
      } else {
        failure = new NotificationApiException(`Unexpected error: ${errorText(error)}`);
      }
    }
    this.#log.e(failureText, failure);
    throw failure;
  }
}

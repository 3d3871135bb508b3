/*
 * Test support for the notification screens: a fake inbox, a short way to make a notification, and
 * a harness that joins them to a real container. Providers and the notification service run as
 * usual over the fake inbox, while navigation, notices and modals are replaced by recorders. A
 * test sets up the inbox, acts through the harness's services and then reads the recorded arrays.
 */
import type { NotificationApi } from '../../../core/api/notification-api';
import { NotificationApiException } from '../../../core/api/notification-api-exception';
import { notificationApiProvider } from '../../../core/api/notification-api-providers';
import type { NotificationListResponse } from '../../../core/api/notification-list-response';
import type { Notice } from '../../../core/notices/notice';
import type { ScreenNavigation, ScreenServices } from '../../../core/screen/screen-services';
import { createScreenServices } from '../../../core/screen/screen-services';
import { modalLayerProvider } from '../../../core/services/modal-layer-provider';
import {
  NotificationService,
  notificationServiceProvider,
} from '../../../core/services/notifications/notification-service';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { createContainer, type ProviderContainer } from '../../../core/state/provider-container';
import { NotificationModel } from '../../../shared/models/notification-model';
import type { NotificationInboxApi } from '../models/notification-inbox-api';
import { notificationListProvider } from '../providers/notification-inbox';

/** An in-memory inbox: each call is recorded, and a write listed in `refuse` is answered 500. */
export class FakeInbox implements NotificationInboxApi {
  notifications: NotificationModel[] = [];
  /**
   * Set by the test and returned as it stands; it is not worked out from how many notifications
   * remain. The same goes for unread.
   */
  hasMore = false;
  unread = 0;
  readonly calls: string[] = [];
  /**
   * Holds the first word of a write, such as 'read', 'delete' or 'clear'. The two reading calls do
   * not consult it.
   */
  readonly refuse = new Set<string>();

  async getUnreadCount(): Promise<number> {
    this.calls.push('count');
    return this.unread;
  }

  /**
   * Pages hold 20 items: with 25 notifications, skip 20 returns the last 5, and a skip beyond the
   * end returns an empty page.
   */
  async getNotifications(skip: number): Promise<NotificationListResponse> {
    this.calls.push(`page ${skip}`);
    return {
      notifications: this.notifications.slice(skip, skip + 20),
      pagination: { total: undefined, skip, limit: 20, hasMore: this.hasMore },
      metadata: { unreadCount: this.unread, lastSyncAt: undefined },
    };
  }

  markAsRead = (id: string) => this.#write(`read ${id}`);
  markAllAsRead = () => this.#write('read all');
  deleteNotification = (id: string) => this.#write(`delete ${id}`);
  clearAllNotifications = () => this.#write('clear');

  /**
   * Records before it refuses, so a failed write still shows up in calls. Only the first word is
   * compared, so refusing 'read' rejects both 'read n1' and 'read all'.
   */
  async #write(call: string): Promise<void> {
    this.calls.push(call);
    if (this.refuse.has(call.split(' ')[0] ?? '')) {
      throw new NotificationApiException('Request failed with status code 500', 500);
    }
  }
}

/**
 * Goes through fromJson, so fields take the JSON form. They are spread last and can replace any
 * default, the id included.
 */
export function note(id: string, fields: Record<string, unknown> = {}): NotificationModel {
  return NotificationModel.fromJson({
    id,
    title: `t ${id}`,
    body: 'b',
    created_at: '2025-05-03T09:05:00Z',
    ...fields,
  });
}

export type ScreenHarness = {
  readonly container: ProviderContainer;
  readonly services: ScreenServices;
  /**
   * Location and extra of each move, in order. A push is stored under its bare location, a go as
   * 'go ' plus the location, and a pop as 'pop'; replace leaves no trace.
   */
  readonly pushes: [string, unknown][];
  readonly notices: Notice[];
  /** What the next modal answers with. */
  answer: unknown;
  /**
   * Gains one entry per modal shown, so its length is the number of times the screen asked.
   */
  readonly asked: number[];
};

/** A container over `inbox`, and screen services that record where the screen went. */
export function screenHarness(inbox: FakeInbox): ScreenHarness {
  const pushes: [string, unknown][] = [];
  const notices: Notice[] = [];
  const asked: number[] = [];
  // The modal reads answer from this object at the moment it is shown, so a test may set it at any
  // time before then.
  const harness: { answer: unknown } = { answer: undefined };
  // Wired as the app's composition root wires it.
  const service = new NotificationService(
    (c, n) => c.read(notificationListProvider.notifier).addNotification(n),
    () => {},
  );
  const container = createContainer({
    overrides: [
      // Signed in: signed out, the inbox asks nothing.
      currentUserIdProvider.overrideWithValue('user_1'),
      notificationServiceProvider.overrideWithValue(service),
      notificationApiProvider.overrideWithValue(inbox as unknown as NotificationApi),
      modalLayerProvider.overrideWithValue({
        show: async <T>() => {
          asked.push(1);
          return harness.answer as T | undefined;
        },
      }),
    ],
  });
  // Service and container need each other: the service must exist first to be an override, and can
  // be given the container only once that is built.
  service.setContainer(container);
  const navigate: ScreenNavigation = {
    go: (location, extra) => void pushes.push([`go ${location}`, extra]),
    push: async (location, extra) => {
      pushes.push([location, extra]);
      return undefined;
    },
    replace: () => {},
    pop: () => void pushes.push(['pop', undefined]),
    canPop: () => true,
  };
  // The spread has to come first, so that the recording notify and the fixed zh texts replace the
  // real ones.
  const services: ScreenServices = {
    ...createScreenServices(container, navigate),
    notify: (notice) => void notices.push(notice),
    texts: (table) => table.zh,
  };
  // Object.assign extends harness itself and returns it. A fresh object would break the link,
  // since an answer set on it would never reach the modal above.
  return Object.assign(harness, { container, services, pushes, notices, asked });
}

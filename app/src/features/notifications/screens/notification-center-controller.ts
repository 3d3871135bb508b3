import type { ReactNode } from 'react';
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { confirm } from '../../../core/ui/confirm';
import { showMenuSheet } from '../../../core/ui/menu-sheet';
import type { NotificationModel } from '../../../shared/models/notification-model';
import { NotificationType } from '../../../shared/models/notification-type';
import type { NotificationFailure } from '../models/notification-failure';
import { type NotificationsTexts, notificationsTexts } from '../notifications-texts';
import { notificationListProvider } from '../providers/notification-inbox';
import type { NotificationListState } from '../providers/notification-list';

/** The selected chip's type; undefined is "All". */
export type NotificationFilter = NotificationType | undefined;

export type NotificationCenterState = { readonly filter: NotificationFilter };

/** The chips in order; "All" counts through the server's count, the others over what is held. */
export const notificationFilters: readonly NotificationFilter[] = [
  undefined,
  NotificationType.newMessage,
  NotificationType.paymentReceived,
  NotificationType.systemUpdate,
  NotificationType.newFollower,
];

/** What the body shows, in this order of precedence. */
export type NotificationCenterBody =
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'error' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'list'; readonly notifications: readonly NotificationModel[] };

/** Further pages are asked for once the end is this near. */
export const loadMoreWithinPx = 200;

/**
 * The notification centre: its filter, and the flows of its rows, menu and dialog over the held
 * list. The list itself and the unread count live in the holders and outlast the page.
 */
export class NotificationCenterController extends ScreenController<NotificationCenterState> {
  constructor(services: ScreenServices) {
    super(services, { filter: undefined });
  }

  override start(): void {
    // After the first frame, so that the held list draws at once and the refresh replaces it.
    const timer = setTimeout(() => void this.#list.refresh(), 0);
    this.onDispose(() => clearTimeout(timer));
    // A refused write is rolled back by the holder; the notice says why the row came back.
    this.onDispose(
      this.services.container.listen(notificationListProvider, (prev, next) => {
        const failure = next.error;
        if (failure === undefined || failure === prev?.error) return;
        const text = writeFailureText(failure, this.services.texts(notificationsTexts));
        if (text !== undefined) this.services.notify({ text, look: 'error' });
      }),
    );
  }

  selectFilter(filter: NotificationFilter): void {
    this.state = { filter };
  }

  clearFilter(): void {
    this.state = { filter: undefined };
  }

  open(notification: NotificationModel): void {
    if (!notification.isRead) void this.#list.markAsRead(notification.id);
    void this.services.navigate.push('/notifications/detail', notification);
  }

  openSettings(): void {
    void this.services.navigate.push('/notifications/settings');
  }

  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/conversations');
  }

  /** The menu of the held list; the view hands in the entries' drawings. */
  async openMenu(icons: { readonly markAllRead: ReactNode; readonly clearAll: ReactNode }) {
    const t = this.services.texts(notificationsTexts);
    await showMenuSheet(
      { show: (render) => this.services.ask(render) },
      {
        testId: 'notification_menu',
        label: t.more,
        entries: [
          {
            key: 'mark_all_read',
            icon: icons.markAllRead,
            title: t.markAllRead,
            onTap: () => this.markAllAsRead(),
          },
          {
            key: 'clear_all',
            icon: icons.clearAll,
            title: t.clearAll,
            onTap: () => void this.askToClearAll(),
          },
        ],
      },
    );
  }

  markAllAsRead(): void {
    void this.#list.markAllAsRead();
  }

  async askToClearAll(): Promise<void> {
    const t = this.services.texts(notificationsTexts);
    const confirmed = await confirm(
      { show: (render) => this.services.ask(render) },
      {
        title: t.clearAllTitle,
        message: t.clearAllQuestion,
        cancelLabel: t.cancel,
        confirmLabel: t.clearAll,
        testId: 'notification_clear_all_dialog',
        destructive: true,
      },
    );
    if (confirmed && !this.isDisposed) void this.#list.clearAllNotifications();
  }

  delete(id: string): void {
    void this.#list.deleteNotification(id);
  }

  refresh(): Promise<void> {
    return this.#list.refresh();
  }

  /** On every scroll: the holder's own guard makes repeated asks harmless. */
  scrolled(distanceToEnd: number): void {
    if (distanceToEnd <= loadMoreWithinPx) void this.#list.loadMore();
  }

  get #list() {
    return this.services.container.read(notificationListProvider.notifier);
  }
}

function writeFailureText(failure: NotificationFailure, t: NotificationsTexts): string | undefined {
  switch (failure.operation) {
    case 'markAsRead':
      return t.markReadFailed;
    case 'markAllAsRead':
      return t.markAllReadFailed;
    case 'delete':
      return t.deleteFailed;
    case 'clearAll':
      return t.clearAllFailed;
    default:
      return undefined;
  }
}

export function visibleNotifications(
  notifications: readonly NotificationModel[],
  filter: NotificationFilter,
): readonly NotificationModel[] {
  return filter === undefined ? notifications : notifications.filter((n) => n.type === filter);
}

export function notificationCenterBody(
  list: NotificationListState,
  visible: readonly NotificationModel[],
): NotificationCenterBody {
  if (visible.length > 0) return { kind: 'list', notifications: visible };
  if (list.isLoading) return { kind: 'skeleton' };
  // Only a failed load is a page of its own; a refused write was rolled back and said.
  if (list.error?.operation === 'refresh' || list.error?.operation === 'loadMore') {
    return { kind: 'error' };
  }
  return { kind: 'empty' };
}

/** A chip's badge: its unread count, 0 for none. */
export function filterBadge(
  filter: NotificationFilter,
  notifications: readonly NotificationModel[],
  unreadCount: number,
): number {
  if (filter === undefined) return unreadCount;
  return notifications.filter((n) => n.type === filter && !n.isRead).length;
}

/** "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

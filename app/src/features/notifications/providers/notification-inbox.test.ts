/*
 * Runs both inbox providers in a real container, once signed out and once signed in, and records
 * which requests reach a fake api. Signed out, the holders must stay quiet and still finish
 * without an error.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationApi } from '../../../core/api/notification-api';
import { notificationApiProvider } from '../../../core/api/notification-api-providers';
import { emptyNotificationListResponse } from '../../../core/api/notification-list-response';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { createContainer } from '../../../core/state/provider-container';
import { notificationListProvider, notificationProvider } from './notification-inbox';

describe('the inbox after sign-out', () => {
  it.each([
    ['nobody signed in: nothing', '', []],
    ['someone signed in: the list and the count', 'u1', ['list', 'unread']],
  ])('asks the server, %s', async (_case, userId, expected) => {
    // Each fake endpoint adds its name before it answers, so even a repeated request would show
    // up.
    const asked: string[] = [];
    const api = {
      getUnreadCount: async () => {
        asked.push('unread');
        return 3;
      },
      getNotifications: async () => {
        asked.push('list');
        return emptyNotificationListResponse;
      },
    } as unknown as NotificationApi;
    const container = createContainer({
      overrides: [
        currentUserIdProvider.overrideWithValue(userId),
        notificationApiProvider.overrideWithValue(api),
      ],
    });
    await container.read(notificationListProvider.notifier).refresh();
    await container.read(notificationProvider.notifier).fetchUnreadCount();
    // Sorting makes the order of the requests irrelevant. The single 'unread' also shows that
    // refreshing the list does not ask for the count by itself.
    expect(asked.sort()).toEqual(expected);
    expect(container.read(notificationListProvider).error).toBeUndefined();
    expect(container.read(notificationProvider).error).toBeUndefined();
  });
});

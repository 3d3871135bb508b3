import { describe, expect, it } from 'vitest';
import type { CheckInApi } from '../../../core/api/check-in-api';
import type { NotificationApi } from '../../../core/api/notification-api';
import { notificationApiProvider } from '../../../core/api/notification-api-providers';
import { emptyNotificationListResponse } from '../../../core/api/notification-list-response';
import { checkInApiProvider } from '../../../core/api/wallet-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { AsyncValue } from '../../../core/state/async-value';
import { createContainer } from '../../../core/state/provider-container';
import { CheckInStatus } from '../../../shared/models/check-in-status';
import { checkInStateProvider } from '../../payments';
import { notificationListProvider, notificationProvider } from './notification-inbox';

/** The holders a screen left mounted under the login keeps, over endpoints that count calls. */
function holdersFor(userId: string) {
  const asked: string[] = [];
  const notifications = {
    getUnreadCount: async () => {
      asked.push('unread');
      return 3;
    },
    getNotifications: async () => {
      asked.push('list');
      return emptyNotificationListResponse;
    },
  } as unknown as NotificationApi;
  const checkIn = {
    getCheckInStatus: async () => {
      asked.push('check-in');
      return CheckInStatus.defaultStatus;
    },
  } as unknown as CheckInApi;
  const container = createContainer({
    overrides: [
      currentUserIdProvider.overrideWithValue(userId),
      notificationApiProvider.overrideWithValue(notifications),
      checkInApiProvider.overrideWithValue(checkIn),
    ],
  });
  return { container, asked };
}

describe('the inbox and the check-in after sign-out', () => {
  it('asks the server nothing while nobody is signed in, and everything once someone is', async () => {
    for (const [userId, expected] of [
      ['', []],
      ['u1', ['check-in', 'list', 'unread']],
    ] as const) {
      const { container, asked } = holdersFor(userId);
      const checkIn = container.listen(checkInStateProvider, () => {});
      await container.read(notificationListProvider.notifier).refresh();
      await container.read(notificationProvider.notifier).fetchUnreadCount();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(asked.sort()).toEqual(expected);
      expect(AsyncValue.valueOf(container.read(checkInStateProvider))).toEqual(
        CheckInStatus.defaultStatus,
      );
      expect(container.read(notificationListProvider).error).toBeUndefined();
      checkIn();
    }
  });
});

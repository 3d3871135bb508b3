import { homeSectionsRefreshProvider } from '../../core/navigation/home-sections-refresh-provider';
import { afterFirstPageShown } from '../../core/router/first-page-shown';
import { detachedModalLayer } from '../../core/services/detached-modal-layer';
import { modalLayerProvider } from '../../core/services/modal-layer-provider';
import {
  NotificationService,
  notificationServiceProvider,
} from '../../core/services/notifications/notification-service';
import { currentUserIdProvider } from '../../core/session/current-user-id-provider';
import { firstScreenShownProvider } from '../../core/session/first-screen-shown-provider';
import { minorProtectionEnabledProvider } from '../../core/session/minor-protection-enabled-provider';
import { sessionHooksProvider } from '../../core/session/session-hooks-provider';
import type { Override } from '../../core/state/override';
import {
  type ContainerOptions,
  createContainer,
  type ProviderContainer,
} from '../../core/state/provider-container';
import { authProvider } from '../../features/auth/providers/auth-provider';
import { rootDialogLayer } from '../dialog-layer-key';
import { NotificationInitializer } from '../notification-initializer';
import { isMinorProtectionOn } from '../routing/minor-protection';
import { sessionEffects } from './session-effects';

/** What core needs of the session, taken from the session holder. */
export function sessionOverrides(): Override[] {
  return [
    currentUserIdProvider.overrideWith((ref) => {
      const { currentUser, storedUserId } = ref.watch(authProvider);
      return currentUser?.userId ?? storedUserId ?? '';
    }),
    sessionHooksProvider.overrideWith((ref) => sessionEffects(ref)),
    minorProtectionEnabledProvider.overrideWith((ref) =>
      isMinorProtectionOn(ref.watch(authProvider)),
    ),
    firstScreenShownProvider.overrideWithValue(afterFirstPageShown),
  ];
}

/**
 * The application's container: the session's overrides, and the notification service that is
 * handed the container on its first provider. `options.overrides` come last, so tests win.
 */
export function createAppContainer(options: ContainerOptions = {}): ProviderContainer {
  // The held list and the home sections load with their first use, not with the first screen.
  const notifications = new NotificationService((container, notification) => {
    void import('../../features/notifications/notification-inbox').then(
      ({ notificationListProvider }) =>
        container.read(notificationListProvider.notifier).addNotification(notification),
    );
  });
  return createContainer({
    observers: [new NotificationInitializer(notifications), ...(options.observers ?? [])],
    overrides: [
      ...sessionOverrides(),
      notificationServiceProvider.overrideWithValue(notifications),
      // A tap on Discover refreshes the home sections when they are ten minutes old.
      homeSectionsRefreshProvider.overrideWith((ref) => () => {
        void import('../../features/home/providers/home-sections-notifier').then(
          ({ homeSectionsProvider }) => ref.read(homeSectionsProvider.notifier).refreshIfStale(),
        );
      }),
      modalLayerProvider.overrideWith(() => {
        const detached = detachedModalLayer();
        return {
          show: (render) => (rootDialogLayer.current ?? detached).show(render),
        };
      }),
      ...(options.overrides ?? []),
    ],
  });
}

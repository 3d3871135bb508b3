/*
 * Drives the developer page for notifications. Samples are built here with the current time and
 * handed to the notification service, while clearing, marking and refreshing go to the list's
 * notifier. The controller's own state is just the batch position; the notifications themselves
 * live in the holders inside the container. Most actions end with a notice whose text comes from
 * the test text table.
 */
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { notificationServiceProvider } from '../../../core/services/notifications/notification-service';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { NotificationModel } from '../../../shared/models/notification-model';
import { NotificationPriority } from '../../../shared/models/notification-priority';
import { NotificationType } from '../../../shared/models/notification-type';
import { type NotificationTestTexts, notificationTestTexts } from '../notification-test-texts';
import { notificationListProvider } from '../providers/notification-inbox';

export type NotificationSampleKind = 'message' | 'system' | 'social' | 'urgent';

/** The batch button adds the samples in this order. */
export const notificationSampleKinds: readonly NotificationSampleKind[] = [
  'message',
  'system',
  'social',
  'urgent',
];

/**
 * How many samples the batch button has added since the last clear, and so also the index of the
 * next kind: 0 to 4, where 4 means the batch is used up.
 */
export type NotificationTestState = { readonly added: number };

/** Local samples go by these ids; the server never sees them. */
export const localSamplePrefix = 'test_';

/** The developer page: adds local samples through the service and runs the list's operations. */
export class NotificationTestController extends ScreenController<NotificationTestState> {
  readonly #now: () => number;

  /**
   * The clock can be passed in, which lets a test fix both the ids and the creation times of the
   * samples.
   */
  constructor(services: ScreenServices, now: () => number = Date.now) {
    super(services, { added: 0 });
    this.#now = now;
  }

  get serviceInitialized(): boolean {
    return this.services.container.read(notificationServiceProvider).isInitialized;
  }

  /**
   * Leaves the batch position alone, so adding a single sample by its own button does not use up a
   * step of the batch.
   */
  add(kind: NotificationSampleKind): void {
    this.services.container
      .read(notificationServiceProvider)
      .addNotification(notificationSample(kind, this.#now()));
    this.#say(addedText(kind, this.#t));
  }

  addNextOfBatch(): void {
    // Reading past the end gives undefined: with four kinds, an added of 4 finds none, and the
    // press ends in the error notice with the state unchanged.
    const kind = notificationSampleKinds[this.state.added];
    if (kind === undefined) {
      this.services.notify({ text: this.#t.testBatchFull, look: 'error' });
      return;
    }
    this.add(kind);
    this.state = { added: this.state.added + 1 };
  }

  /**
   * Matches on the id prefix, so samples from the single buttons go as well as those of the batch,
   * and server notifications stay. Resetting the position makes the next batch press start again
   * at 'message'.
   */
  clearSamples(): void {
    this.#list.discardLocal((n) => n.id.startsWith(localSamplePrefix));
    this.state = { added: 0 };
    this.#say(this.#t.testCleared);
  }

  markAllAsRead(): void {
    void this.#list.markAllAsRead();
    this.#say(this.#t.testMarkedAll);
  }

  refresh(): void {
    void this.#list.refresh();
    this.#say(this.#t.testRefreshed);
  }

  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/gallery');
  }

  /**
   * The one list operation here that shows no notice.
   */
  markAsRead(id: string): void {
    void this.#list.markAsRead(id);
  }

  #say(text: string): void {
    this.services.notify({ text, look: 'success' });
  }

  get #t(): NotificationTestTexts {
    return this.services.texts(notificationTestTexts);
  }

  get #list() {
    return this.services.container.read(notificationListProvider.notifier);
  }
}

/**
 * Builds a sample without adding it. Each id must begin with localSamplePrefix, or clearSamples
 * would leave that sample behind; the time in milliseconds is appended, as in test_system_1001.
 */
export function notificationSample(kind: NotificationSampleKind, nowMs: number): NotificationModel {
  // Spread first in each case, so a case's own fields win: the message sample's data replaces the
  // undefined set here.
  const common = {
    createdAt: ApiDateTime.fromEpochMilliseconds(nowMs),
    isRead: false,
    imageUrl: undefined,
    deepLink: undefined,
    data: undefined,
  };
  switch (kind) {
    // The sample that carries data. Its two ids are what the detail controller looks for, so its
    // detail page offers both the chat and the character button.
    case 'message':
      return new NotificationModel({
        ...common,
        id: `test_message_${nowMs}`,
        title: 'New message from Emma',
        body: "Hi there! I've been waiting to talk to you. How are you feeling today?",
        type: NotificationType.newMessage,
        priority: NotificationPriority.normal,
        data: {
          conversationId: `test_conv_${nowMs}`,
          characterId: `test_char_${nowMs}`,
          characterName: 'Emma',
          characterAvatarUrl: 'https://via.placeholder.com/150',
          messageId: `test_msg_${nowMs}`,
          titleKey: 'notificationNewMessageTitle',
          bodyKey: 'notificationNewMessageBodyTruncated',
        },
      });
    case 'system':
      return new NotificationModel({
        ...common,
        id: `test_system_${nowMs}`,
        title: 'System Update',
        body: "New features have been added to the app! Check out what's new.",
        type: NotificationType.systemUpdate,
        priority: NotificationPriority.low,
      });
    case 'social':
      return new NotificationModel({
        ...common,
        id: `test_social_${nowMs}`,
        title: 'New Follower',
        body: 'Someone started following you. Check their profile!',
        type: NotificationType.newFollower,
        priority: NotificationPriority.normal,
      });
    case 'urgent':
      return new NotificationModel({
        ...common,
        id: `test_urgent_${nowMs}`,
        title: '⚠️ Important Notice',
        body: 'Please check your account settings immediately.',
        type: NotificationType.systemUpdate,
        priority: NotificationPriority.high,
      });
  }
}

/**
 * The switch has no default, so under strict checking a new kind without a case here is a type
 * error rather than a missing text.
 */
function addedText(kind: NotificationSampleKind, t: NotificationTestTexts): string {
  switch (kind) {
    case 'message':
      return t.testMessageAdded;
    case 'system':
      return t.testSystemAdded;
    case 'social':
      return t.testSocialAdded;
    case 'urgent':
      return t.testUrgentAdded;
  }
}

/** The test page's age of a sample: whole minutes, hours or days. */
export function formatTestAge(createdAt: ApiDateTime, nowMs: number): string {
  const t = notificationTestTexts.zh;
  // Rounds down, so 59,999 ms is 0 minutes and reads as just now. A creation time later than nowMs
  // gives a negative number and reads the same.
  const minutes = Math.floor((nowMs - createdAt.epochMilliseconds) / 60_000);
  if (minutes < 1) return t.justNow;
  if (minutes < 60) return t.minutesAgo(minutes);
  // Days are tried before hours: 1,500 minutes gives 1 day, while 1,439 gives 0 days and falls
  // through to 23 hours.
  const days = Math.floor(minutes / 1440);
  if (days >= 1) return t.daysAgo(days);
  return t.hoursAgo(Math.floor(minutes / 60));
}

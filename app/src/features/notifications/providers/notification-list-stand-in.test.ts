/*
 * Runs the list and unread count holders against a test server over their real api class. Most
 * tests sign in a new person, seed rows, build the two holders and then arm a fault for the
 * request to be disturbed: a delay, an error status or an unreadable body. The list holder is
 * given the count holder, so many checks look at both after one call. The last test uses the
 * providers instead, to follow a change of user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationApi } from '../../../core/api/notification-api';
import { notificationApiProvider } from '../../../core/api/notification-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { createContainer } from '../../../core/state/provider-container';
import {
  runStandInServer,
  type StandInDevice,
  testSwitchHeaders,
} from '../../../core/testing/stand-in-server-kit';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { NotificationModel } from '../../../shared/models/notification-model';
import type { NotificationInboxApi } from '../models/notification-inbox-api';
import { Notification } from './notification';
import { notificationListProvider, notificationProvider } from './notification-inbox';
import { NotificationList } from './notification-list';

/**
 * One server is shared by the tests below, so they keep apart by signing in different people.
 */
const standIn = runStandInServer({ testFaults: true });

// A fault that was armed but not used up would otherwise hit the next test's requests.
afterEach(async () => {
  await standIn.clearFaults();
  vi.restoreAllMocks();
});

/**
 * A logger that drops everything, so the failures provoked here print nothing through it.
 */
const quiet = { d() {}, e() {} };

type Person = { readonly device: StandInDevice; readonly phone: string };

/**
 * Counts sign-ins so that each gets a new phone number, ending in 01 for the first and 10 for the
 * tenth. Rows seeded for one person thus stay out of another's list.
 */
let phones = 0;
async function signedIn(): Promise<Person> {
  phones += 1;
  const phone = `+86139000081${String(phones).padStart(2, '0')}`;
  return { device: await standIn.signIn(phone), phone };
}

/** `count` notifications for `person`, the first the newest; every third is read. */
async function seed(person: Person, count: number): Promise<void> {
  // Row i is i seconds old, which puts n0 first. Rows 2, 5, 8 and so on are read, so 45 rows hold
  // 15 read and 30 unread.
  const added = await standIn.server.app.inject({
    method: 'POST',
    headers: testSwitchHeaders,
    url: '/__test/notifications',
    payload: {
      phone: person.phone,
      notifications: Array.from({ length: count }, (_, i) => ({
        type: i % 2 ? 'newMessage' : 'systemUpdate',
        title: `n${i}`,
        body: 'b',
        is_read: i % 3 === 2,
        age_ms: i * 1000,
      })),
    },
  });
  // A refused seeding fails here and not later as a puzzling count.
  expect(added.statusCode).toBe(201);
}

/**
 * Puts a thin wrapper around the real api to note the skip of each page request, and gives both
 * holders the same wrapper. The requests still go to the server.
 */
function holders({ device }: Person) {
  const api = new NotificationApi(device.client.httpClient, quiet);
  const calls: number[] = [];
  const watched: NotificationInboxApi = {
    getUnreadCount: () => api.getUnreadCount(),
    getNotifications: (skip: number) => {
      calls.push(skip);
      return api.getNotifications(skip);
    },
    markAsRead: (id: string) => api.markAsRead(id),
    markAllAsRead: () => api.markAllAsRead(),
    deleteNotification: (id: string) => api.deleteNotification(id),
    clearAllNotifications: () => api.clearAllNotifications(),
  };
  const unread = new Notification(() => watched);
  const list = new NotificationList(() => watched, unread);
  // This is the live array and not a copy, so a test sees the requests made after it took it.
  return { unread, list, skips: calls };
}

const titles = (list: NotificationList) => list.state.notifications.map((n) => n.title);

/**
 * A row the server does not know, used to show how a local addition shifts the paging.
 */
const local = new NotificationModel({
  id: 'test_local_1',
  title: 'local',
  body: 'b',
  type: 'newMessage',
  priority: 'normal',
  createdAt: ApiDateTime.now(),
  isRead: false,
  imageUrl: undefined,
  deepLink: undefined,
  data: undefined,
});

describe('notification holders against the stand-in server', () => {
  it('pages by what is held, local additions included, and stops at the last page', async () => {
    const person = await signedIn();
    await seed(person, 45);
    const { unread, list, skips } = holders(person);
    await list.refresh();
    expect(list.state.notifications).toHaveLength(20);
    expect(list.state.hasMore).toBe(true);
    // The 20 held rows include just 14 unread ones, so 30 can only be the server's count over
    // everything.
    expect(unread.state.unreadCount).toBe(30);
    list.addNotification(local);
    expect(titles(list)[0]).toBe('local');
    // The local row is unread, yet adding it leaves the count alone.
    expect(unread.state.unreadCount).toBe(30);
    await list.loadMore();
    await list.loadMore();
    // Each skip is the number of rows held: 20 plus the local one is 21, and another page of 20
    // makes 41. The last page brings the 4 rows that remain, which ends the paging.
    expect(skips).toEqual([0, 21, 41]);
    expect(list.state.hasMore).toBe(false);
    await list.loadMore();
    // With no more pages the call sends nothing, so there are still three requests.
    expect(skips).toHaveLength(3);
  });

  it('drops a further page that a refresh overtook, so nothing shows twice', async () => {
    const person = await signedIn();
    await seed(person, 30);
    const { list } = holders(person);
    await list.refresh();
    // The delay is spent on the page request that follows, so the refresh after it answers first.
    await standIn.armFault({ method: 'GET', path: '/api/v1/notifications', delayMs: 400 });
    const slow = list.loadMore();
    expect(list.state.isLoadingMore).toBe(true);
    await list.refresh();
    await slow;
    // The dropped page must still clear its loading flag.
    expect(list.state.isLoadingMore).toBe(false);
    expect(new Set(titles(list)).size).toBe(list.state.notifications.length);
    // Just the refreshed 20 rows are left. The next loadMore then fetches the other 10, with every
    // title once.
    expect(titles(list)).toHaveLength(20);
    await list.loadMore();
    expect(titles(list)).toHaveLength(30);
    expect(new Set(titles(list)).size).toBe(30);
  });

  it('takes a 404 as an empty last page and an unread count of 0', async () => {
    const person = await signedIn();
    await seed(person, 3);
    const { unread, list, skips } = holders(person);
    await list.refresh();
    // Two of the three seeded rows are unread, so the count of 0 below comes from the 404 and not
    // from the data.
    await standIn.armFault({ method: 'GET', path: '/api/v1/notifications', status: 404 });
    await list.refresh();
    expect(list.state.notifications).toEqual([]);
    expect(list.state.hasMore).toBe(false);
    expect(list.state.error).toBeUndefined();
    expect(unread.state.unreadCount).toBe(0);
    await list.loadMore();
    // The two zeros are the two refreshes; loadMore added no request.
    expect(skips).toEqual([0, 0]);
  });

  it('keeps the held list when a page cannot be read', async () => {
    const person = await signedIn();
    await seed(person, 2);
    const { list } = holders(person);
    await list.refresh();
    // The status is 200, but the row has nothing beyond id, title and body, so the failure comes
    // from reading the answer.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/notifications',
      status: 200,
      body: { data: { notifications: [{ id: 'x', title: 't', body: 'b' }] } },
    });
    await list.refresh();
    // The rows from the first refresh survive, and the error is set beside them.
    expect(titles(list)).toEqual(['n0', 'n1']);
    expect(list.state.error).toMatchObject({ operation: 'refresh', kind: 'unreadable' });
    expect(list.state.isLoading).toBe(false);
  });

  it('rolls back each write the server refuses, and never takes the count below 0', async () => {
    const person = await signedIn();
    await seed(person, 4);
    const { unread, list } = holders(person);
    await list.refresh();
    // n0, n1 unread, n2 read, n3 unread.
    expect(unread.state.unreadCount).toBe(3);
    // Each armed refusal is used up by one request, which is why the same writes are accepted
    // further down.
    const refuse = (method: string, path: string) =>
      standIn.armFault({ method, path, status: 500, body: {} });
    const flags = () => list.state.notifications.map((n) => `${n.title}:${n.isRead ? 'r' : 'u'}`);
    // The ids are kept now, because the order of the rows changes later in the test. The `?? ''`
    // below is there for the type of a destructured element.
    const [n0, n1, n2] = list.state.notifications.map((n) => n.id);

    await refuse('PUT', '/api/v1/notifications/:id/read');
    await list.markAsRead(n0 ?? '');
    // The read flag is back to unread, and the count below is back to 3 as well.
    expect(flags()).toEqual(['n0:u', 'n1:u', 'n2:r', 'n3:u']);
    expect(list.state.error).toMatchObject({
      operation: 'markAsRead',
      kind: 'refused',
      status: 500,
    });
    expect(unread.state.unreadCount).toBe(3);

    await refuse('PUT', '/api/v1/notifications/read-all');
    await list.markAllAsRead();
    expect(flags()).toEqual(['n0:u', 'n1:u', 'n2:r', 'n3:u']);
    expect(unread.state.unreadCount).toBe(3);

    await refuse('DELETE', '/api/v1/notifications/:id');
    await list.deleteNotification(n1 ?? '');
    // A refused delete puts the row back at the end and not in its old place, so n1 is last from
    // here on.
    expect(flags()).toEqual(['n0:u', 'n2:r', 'n3:u', 'n1:u']);
    expect(list.state.error).toMatchObject({ operation: 'delete' });

    await refuse('DELETE', '/api/v1/notifications');
    await list.clearAllNotifications();
    expect(flags()).toEqual(['n0:u', 'n2:r', 'n3:u', 'n1:u']);
    expect(list.state.error).toMatchObject({ operation: 'clearAll' });

    // Accepted: a read one marked or deleted leaves the count; unread ones lower it.
    await list.markAsRead(n2 ?? '');
    // n2 was already read, so marking it leaves 3. Marking n0 gives 2, deleting the read n2 keeps
    // 2, and deleting the unread n1 gives 1, which is n3.
    expect(unread.state.unreadCount).toBe(3);
    await list.markAsRead(n0 ?? '');
    expect(unread.state.unreadCount).toBe(2);
    await list.deleteNotification(n2 ?? '');
    expect(unread.state.unreadCount).toBe(2);
    await list.deleteNotification(n1 ?? '');
    expect(unread.state.unreadCount).toBe(1);
    // The refusals above had left an error; the accepted writes have cleared it.
    expect(list.state.error).toBeUndefined();
    await list.markAllAsRead();
    expect(unread.state.unreadCount).toBe(0);
    // The first row is n0, by now read, so its deletion must not push the count under 0.
    await list.deleteNotification(list.state.notifications[0]?.id ?? '');
    expect(unread.state.unreadCount).toBe(0);
    unread.setUnreadCount(-3);
    expect(unread.state.unreadCount).toBe(0);
    await list.clearAllNotifications();
    expect(list.state.notifications).toEqual([]);
    // Asks the server again, so the 0 is its own answer after the clearing and not just the held
    // value.
    await unread.fetchUnreadCount();
    expect(unread.state.unreadCount).toBe(0);
  });

  it('answers a count the server cannot give with 0, and sets no error', async () => {
    const person = await signedIn();
    await seed(person, 2);
    const { unread } = holders(person);
    await unread.fetchUnreadCount();
    expect(unread.state.unreadCount).toBe(2);
    // Armed for five requests, so a repeated try by the client would meet the 500 too.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/notifications/unread-count',
      status: 500,
      times: 5,
    });
    await unread.fetchUnreadCount();
    // The count falls from 2 to 0 although the rows are still unread on the server: a failed count
    // replaces the old value and is not reported as an error.
    expect(unread.state).toMatchObject({ unreadCount: 0, isLoading: false, error: undefined });
  });

  it("shows B none of A's rows or count after A signs out on the same device", async () => {
    const a = await signedIn();
    const b = await signedIn();
    await seed(a, 5);
    // A small notifier that plays the session. Setting its state makes the providers that watch
    // the user id build again, as a change of account does.
    const session = new (class extends Notifier<string> {
      become(userId: string) {
        this.state = userId;
      }
    })(a.device.userId);
    const sessionHolder = notifierProvider(() => session, { name: 'session', keepAlive: true });
    const byUser = new Map([a, b].map((p) => [p.device.userId, p.device.client]));
    const container = createContainer({
      overrides: [
        currentUserIdProvider.overrideWith((ref) => ref.watch(sessionHolder)),
        notificationApiProvider.overrideWith((ref) => {
          // The client follows the user id, so after the change requests go out as B.
          const client = byUser.get(ref.watch(currentUserIdProvider));
          if (!client) throw new Error('nobody is signed in');
          return new NotificationApi(client.httpClient, quiet);
        }),
      ],
    });
    // Listens to the list through the whole change of user, as an open screen would.
    const stop = container.listen(notificationListProvider, () => {});
    await container.read(notificationListProvider.notifier).refresh();
    expect(container.read(notificationListProvider).notifications).toHaveLength(5);
    // Of A's five rows only n2 is read, which leaves 4.
    expect(container.read(notificationProvider).unreadCount).toBe(4);
    // A's slow answer lands after B took over the device.
    await standIn.armFault({ method: 'GET', path: '/api/v1/notifications', delayMs: 300 });
    // Not awaited, so that the request is still under way when the user changes.
    const late = container.read(notificationListProvider.notifier).refresh();
    session.become(b.device.userId);
    // Both holders start empty as soon as the user changes, before any answer has come.
    expect(container.read(notificationListProvider).notifications).toEqual([]);
    expect(container.read(notificationProvider).unreadCount).toBe(0);
    await late;
    // A's answer has arrived by now and must not have reached the list B sees.
    expect(container.read(notificationListProvider).notifications).toEqual([]);
    // Nothing was seeded for B, so B's own refresh has to leave the list empty and the count at 0.
    await container.read(notificationListProvider.notifier).refresh();
    expect(container.read(notificationListProvider).notifications).toEqual([]);
    expect(container.read(notificationProvider).unreadCount).toBe(0);
    stop();
    container.dispose();
  });
});

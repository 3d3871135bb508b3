/*
 * Exercises the notification inbox through its routes: paging, unread counts, the separation
 * between two users and the paths that look like an id. Each test builds its own server and closes
 * it at the end. The first test is one long sequence in which each count depends on the reads and
 * deletions before it, so its steps can't be reordered freely. The last one asks the repository
 * directly instead of signing in.
 */
import { describe, expect, it } from 'vitest';
import { demoUserId } from '../../db/seed/demo-creators.js';
import { buildTestServer, testSwitchHeaders } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';
import { NotificationRepository } from './notification-repository.js';

describe('/notifications', () => {
  it('pages newest first, counts unread, and keeps each user to their own notifications', async () => {
    const { app } = buildTestServer({ testFaults: true });
    const a = await smsSignIn(app, '13900004441');
    const b = await smsSignIn(app, '13900004442');
    // Each notification is one second older than the one before, so n0 is the newest. Those from
    // n20 on are already read, which leaves 20 of the 25 unread.
    const added = await app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/notifications',
      payload: {
        phone: '13900004441',
        notifications: Array.from({ length: 25 }, (_, i) => ({
          type: i % 2 ? 'newMessage' : 'systemUpdate',
          title: `n${i}`,
          body: 'b',
          age_ms: i * 1000,
          is_read: i >= 20,
          data: i === 0 ? { conversationId: 'c 1' } : null,
        })),
      },
    });
    expect(added.statusCode).toBe(201);
    const ids: string[] = added.json().ids;
    // Acts as user a unless another session's headers are passed.
    const call = (method: 'GET' | 'PUT' | 'DELETE', url: string, auth = a.auth) =>
      app.inject({ method, url: `/api/v1${url}`, headers: auth });

    const first = (await call('GET', '/notifications?skip=0&limit=20')).json().data;
    expect(first.notifications.map((n: { title: string }) => n.title).slice(0, 3)).toEqual([
      'n0',
      'n1',
      'n2',
    ]);
    expect(first.notifications[0]).toMatchObject({
      type: 'systemUpdate',
      priority: 'normal',
      is_read: false,
      data: { conversationId: 'c 1' },
    });
    expect(first.notifications[0].created_at).toMatch(/Z$/);
    expect(first.pagination).toMatchObject({ total: 25, has_more: true });
    expect(first.metadata.unread_count).toBe(20);
    // Skipping 20 of 25 leaves five, so this is the last page.
    const second = (await call('GET', '/notifications?skip=20&limit=20')).json().data;
    expect(second.notifications).toHaveLength(5);
    expect(second.pagination.has_more).toBe(false);

    // b sees none of a's and cannot touch them.
    expect((await call('GET', '/notifications', b.auth)).json().data.notifications).toEqual([]);
    expect((await call('GET', '/notifications/unread-count', b.auth)).json().data.count).toBe(0);
    expect((await call('PUT', `/notifications/${ids[0]}/read`, b.auth)).statusCode).toBe(404);
    expect((await call('DELETE', `/notifications/${ids[0]}`, b.auth)).statusCode).toBe(404);
    // The bulk calls succeed for b because they work on b's own empty inbox, whereas a single id
    // of a's gives 404. The count of 20 read below shows that a's notifications were not touched.
    expect((await call('PUT', '/notifications/read-all', b.auth)).statusCode).toBe(200);
    expect((await call('DELETE', '/notifications', b.auth)).statusCode).toBe(200);
    expect((await call('GET', '/notifications/unread-count')).json().data.count).toBe(20);

    // Reading one takes the unread count from 20 to 19.
    expect((await call('PUT', `/notifications/${ids[0]}/read`)).statusCode).toBe(200);
    expect((await call('GET', '/notifications/unread-count')).json().data.count).toBe(19);
    expect((await call('DELETE', `/notifications/${ids[1]}`)).statusCode).toBe(200);
    // The notification is already gone, so a repeated delete gets the same 404 as an unknown id.
    expect((await call('DELETE', `/notifications/${ids[1]}`)).statusCode).toBe(404);
    expect((await call('PUT', '/notifications/read-all')).statusCode).toBe(200);
    expect((await call('GET', '/notifications/unread-count')).json().data.count).toBe(0);
    expect((await call('DELETE', '/notifications')).statusCode).toBe(200);
    // The total covers read notifications too, so zero shows that everything was removed and not
    // merely marked as read.
    expect((await call('GET', '/notifications')).json().data.pagination.total).toBe(0);
    await app.close();
  });

  it('matches "read-all" and "push-token" before an id', async () => {
    const { app } = buildTestServer();
    const a = await smsSignIn(app, '13900004443');
    const read = await app.inject({
      method: 'PUT',
      url: '/api/v1/notifications/read-all',
      headers: a.auth,
    });
    // A new user has nothing to mark, so the count is zero. The shape of the answer also shows
    // that the bulk route replied and not the one for a single id.
    expect(read.json().data).toEqual({ updated: 0 });
    const unregister = await app.inject({
      method: 'DELETE',
      url: '/api/v1/notifications/push-token',
      headers: a.auth,
      payload: { token: 'cid', platform: 'android' },
    });
    // The id route would answer 404 for an unknown id.
    expect(unregister.statusCode).toBe(200);
    await app.close();
  });

  it('gives the demo account one notification of each kind, once', async () => {
    // Nothing is added by the test itself: the notifications are there once the server has been
    // built.
    const { app } = buildTestServer();
    const inbox = new NotificationRepository(app.db);
    const page = inbox.page(demoUserId, 0, 100);
    // The set keeps one entry per type, so its size is the number of different kinds on the page.
    expect(new Set(page.notifications.map((n) => n.type)).size).toBe(10);
    expect(page.unread).toBeGreaterThan(0);
    await app.close();
  });
});

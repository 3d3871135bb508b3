import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api-client';
import { NotificationApi } from './notification-api';
import { NotificationApiException } from './notification-api-exception';
import { MemorySecureStore } from './testing/memory-secure-store';
import { type ScriptedAnswer, scriptedAdapter } from './testing/scripted-adapter';

afterEach(() => {
  vi.useRealTimers();
});

const quiet = { d() {}, e() {} };

function notificationApi(answer: (url: string) => ScriptedAnswer) {
  const scripted = scriptedAdapter((config) => answer(config.url ?? ''));
  const client = new ApiClient({
    primaryBaseUrl: 'http://inbox.test/api/v1',
    secondaryBaseUrl: null,
    secureStore: new MemorySecureStore({ access_token: 'a' }),
    adapter: scripted.adapter,
    log: () => {},
  });
  return { api: new NotificationApi(client.httpClient, quiet), calls: scripted.calls };
}

/** Runs the call with retries' timers driven, and gives what it threw. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  const settled = promise.then(
    () => new Error('the call succeeded'),
    (error: unknown) => error,
  );
  await vi.runAllTimersAsync();
  return settled;
}

const note = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `t ${id}`,
  body: 'b',
  created_at: '2025-05-03T09:05:00Z',
  ...extra,
});

describe('NotificationApi', () => {
  it.each<[string, ScriptedAnswer, number]>([
    ['a count', { status: 200, body: { data: { count: 7 } } }, 7],
    ['no count', { status: 200, body: { data: {} } }, 0],
    ['no "data"', { status: 200, body: { success: true } }, 0],
    ['a fraction', { status: 200, body: { data: { count: 1.5 } } }, 0],
    ['a 500', { status: 500, body: {} }, 0],
    ['a time-out', { fail: 'timeout' }, 0],
  ])('reads the unread count from %s and never throws', async (_case, answer, count) => {
    vi.useFakeTimers();
    const { api } = notificationApi(() => answer);
    const pending = api.getUnreadCount();
    await vi.runAllTimersAsync();
    await expect(pending).resolves.toBe(count);
  });

  it('reads a page in answer order with its paging and count, and a 404 as the empty page', async () => {
    const { api, calls } = notificationApi((url) =>
      url === '/notifications' && calls.length === 1
        ? {
            status: 200,
            body: {
              data: {
                notifications: [note('a'), note('b', { is_read: true })],
                pagination: { total: 30, has_more: true },
                metadata: { unread_count: 4, last_sync_at: '2025-05-03T10:00:00Z' },
              },
            },
          }
        : { status: 404, body: {} },
    );
    const page = await api.getNotifications(20);
    expect(calls[0]?.config.params.toString()).toBe('skip=20&limit=20');
    expect(page.notifications.map((n) => [n.id, n.isRead])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(page.pagination.hasMore).toBe(true);
    expect(page.metadata.unreadCount).toBe(4);
    const missing = await api.getNotifications(0);
    expect(missing.notifications).toEqual([]);
    expect(missing.pagination.hasMore).toBe(false);
    expect(missing.metadata.unreadCount).toBe(0);
  });

  it('a page without pagination has no more', async () => {
    const { api } = notificationApi(() => ({
      status: 200,
      body: { data: { notifications: [note('a')] } },
    }));
    expect((await api.getNotifications(0)).pagination.hasMore).toBe(false);
  });

  it.each<[string, unknown]>([
    [
      'a notification without a title',
      { data: { notifications: [{ id: 'x', body: 'b', created_at: '2025-01-01T00:00:00Z' }] } },
    ],
    ['"has_more" as text', { data: { pagination: { has_more: 'yes' } } }],
    ['"data" as a list', { data: [] }],
  ])('a page with %s fails as an unexpected error', async (_case, body) => {
    const { api } = notificationApi(() => ({ status: 200, body }));
    const error = await api.getNotifications(0).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotificationApiException);
    expect((error as NotificationApiException).message).toMatch(/^Unexpected error: /);
    expect((error as NotificationApiException).statusCode).toBeUndefined();
  });

  it('marks read with the id escaped as one segment, and a 500 fails with the client text and status', async () => {
    const { api, calls } = notificationApi((url) =>
      url.endsWith('/read') && calls.length > 1
        ? { status: 500, body: {} }
        : { status: 200, body: {} },
    );
    await api.markAsRead('a/b c?');
    expect(calls[0]?.config.method).toBe('put');
    expect(calls[0]?.config.url).toBe('/notifications/a%2Fb%20c%3F/read');
    const error = await api.markAsRead('n1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotificationApiException);
    expect(String(error)).toBe(
      'NotificationApiException: Request failed with status code 500 (Status: 500)',
    );
  });

  it('an accepted answer other than 200 fails with the operation text and its status', async () => {
    const { api } = notificationApi(() => ({ status: 204 }));
    const error = await api.clearAllNotifications().catch((e: unknown) => e);
    expect(String(error)).toBe(
      'NotificationApiException: Failed to clear notifications (Status: 204)',
    );
  });

  it('a lost connection fails with no status', async () => {
    vi.useFakeTimers();
    const { api } = notificationApi(() => ({ fail: 'connection' }));
    const error = await failureOf(api.markAllAsRead());
    expect(error).toBeInstanceOf(NotificationApiException);
    expect((error as NotificationApiException).statusCode).toBeUndefined();
  });

  it('sends the push address with only the versions it has, and unregisters with a body', async () => {
    const { api, calls } = notificationApi(() => ({ status: 200, body: {} }));
    await api.registerPushToken('cid', '', '14');
    await api.registerPushToken('cid', '', '');
    await api.unregisterPushToken('cid');
    expect(
      calls.map((c) => [c.config.method, c.config.url, JSON.parse(String(c.config.data))]),
    ).toEqual([
      [
        'post',
        '/notifications/push-token',
        { token: 'cid', platform: 'android', os_version: '14' },
      ],
      ['post', '/notifications/push-token', { token: 'cid', platform: 'android' }],
      ['delete', '/notifications/push-token', { token: 'cid', platform: 'android' }],
    ]);
  });
});

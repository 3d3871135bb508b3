import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runStandInServer, type StandInDevice } from '../testing/stand-in-server-kit';
import { ApiClient } from './api-client';
import { CreatorApi } from './creator-api';
import { ApiException, NetworkException } from './creator-exceptions';
import { MemorySecureStore } from './testing/memory-secure-store';

// The creator area read through `CreatorApi`, against the stand-in server and its fault switch.
const server = runStandInServer({ testFaults: true });
let device: StandInDevice;
let api: CreatorApi;
beforeAll(async () => {
  device = await server.signIn('13900000761');
  api = new CreatorApi(device.client);
});
beforeEach(() => server.clearFaults());

const fault = (path: string, status: number, body?: unknown, method?: string) =>
  server.armFault({
    path: `/api/v1${path}`,
    status,
    ...(method === undefined ? {} : { method }),
    ...(body === undefined ? {} : { body }),
  });

const creator = {
  user_id: 'usr_a',
  username: 'a',
  total_followers: 3,
  total_characters_published: 1,
  total_engagement_score: 0,
  verified_creator: false,
  total_views: 0,
  total_chats: 0,
  total_likes: 0,
};

describe('CreatorApi over the stand-in server', () => {
  it.each([
    [
      'a list with "meta"',
      { data: [creator], meta: { pagination: { has_more: true } } },
      { items: [creator], meta: { has_more: true } },
    ],
    [
      '"data"."creators" and no "meta"',
      { data: { creators: [creator] } },
      { items: [creator], meta: {} },
    ],
    [
      '"meta" inside "data" is not read',
      { data: { creators: [], meta: { pagination: { has_more: true } } } },
      { items: [], meta: {} },
    ],
  ])('reads popular creators from %s', async (_case, body, page) => {
    await fault('/creators/popular', 200, body);
    expect(await api.getPopularCreators(0)).toEqual(page);
  });

  it.each([
    ['{"data": {}}', { data: {} }, 'Unexpected response format: missing creators field'],
    ['a bare list', [creator], 'Unexpected response format'],
  ])('fails popular creators on %s', async (_case, body, message) => {
    await fault('/creators/popular', 200, body);
    await expect(api.getPopularCreators(0)).rejects.toThrow(new ApiException(message));
  });

  it('ignores "meta" inside "data" for characters, and reads followed {"data": null} as none', async () => {
    await fault('/creators/usr_a/characters', 200, {
      data: { characters: [], meta: { pagination: { has_more: true } } },
    });
    expect(await api.getCreatorCharacters('usr_a', 0)).toEqual({ items: [], meta: {} });
    await fault('/creators/followed', 200, { data: null });
    expect(await api.getFollowedCreators()).toEqual([]);
  });

  it.each([
    [
      'follow answering 12',
      () => api.followCreator('usr_x'),
      '/creators/usr_x/follow',
      200,
      { data: { follower_count: 12 } },
      12,
    ],
    [
      'delete answering 204',
      () => api.deleteCharacter('chr_x'),
      '/characters/chr_x',
      204,
      undefined,
      undefined,
    ],
  ])('%s', async (_case, call, path, status, body, result) => {
    await fault(path, status, body);
    expect(await call()).toBe(result);
  });

  it.each([
    [
      'delete 409',
      () => api.deleteCharacter('chr_x'),
      '/characters/chr_x',
      409,
      undefined,
      'Cannot delete character with active conversations',
    ],
    [
      'dashboard 403',
      () => api.getDashboardMetrics(),
      '/dashboard/metrics',
      403,
      undefined,
      '请先登录',
    ],
    [
      'dashboard list body',
      () => api.getDashboardMetrics(),
      '/dashboard/metrics',
      200,
      [1],
      '加载失败，请稍后重试',
    ],
    [
      'follow without a count',
      () => api.followCreator('usr_x'),
      '/creators/usr_x/follow',
      200,
      { data: {} },
      'Unexpected error: TypeError: "data.follower_count" is not an integer',
    ],
    [
      'profile 404',
      () => api.getCreatorProfile('usr_x'),
      '/creators/usr_x/profile',
      404,
      undefined,
      'Creator not found',
    ],
    [
      'follow 500',
      () => api.followCreator('usr_x'),
      '/creators/usr_x/follow',
      500,
      undefined,
      'Failed to follow creator: Request failed with status code 500',
    ],
  ])('fails on %s', async (_case, call, path, status, body, message) => {
    await fault(path, status, body);
    await expect(call()).rejects.toThrow(new ApiException(message));
  });

  it('follows for real, and escapes the id as one path segment', async () => {
    expect(await api.followCreator('usr_lantern_lab')).toBeGreaterThanOrEqual(1);
    expect(await api.unfollowCreator('usr_lantern_lab')).toBe(0);
    await expect(api.getCreatorProfile('usr_nova_forge/../x')).rejects.toThrow('Creator not found');
  });

  it('reports a time-out and a refused connection as network failures', async () => {
    device.client.httpClient.defaults.timeout = 200;
    await server.armFault({ path: '/api/v1/creators/usr_x/follow', delayMs: 1_000, times: 1 });
    await expect(api.followCreator('usr_x')).rejects.toThrow(
      new NetworkException('Connection timeout. Please check your internet connection.'),
    );
    device.client.httpClient.defaults.timeout = 30_000;
    const nowhere = new ApiClient({
      primaryBaseUrl: 'http://127.0.0.1:9/api/v1',
      secondaryBaseUrl: null,
      secureStore: new MemorySecureStore(),
      log: () => {},
    });
    await expect(new CreatorApi(nowhere).followCreator('usr_x')).rejects.toThrow(
      new NetworkException('No internet connection. Please check your network settings.'),
    );
  });
});

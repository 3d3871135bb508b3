/*
 * Runs AndroidPushService over a WebPushSdk and in-memory preferences, with the server endpoint
 * mocked, so an id can be followed from the SDK through storage to the registration call. Each
 * test gets its own set from setUp, and what one step stores decides what the next one does. The
 * tests that expect a fresh id call initialize first, because that starts the SDK.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../platform/preferences/typed-preferences';
import { WebPushSdk } from '../../platform/push/web-push-sdk';
import { AndroidPushService, clientIdKey, lastSentClientIdKey } from './android-push-service';
import type { PushTokenApi } from './push-token-api';

function setUp(kept: Record<string, string> = {}) {
  const preferences = new TypedPreferences(new MemoryPreferencesBackend());
  const sdk = new WebPushSdk(preferences, () => 'cid-new');
  const log: string[] = [];
  const service = new AndroidPushService({
    sdk,
    preferences,
    appVersion: async () => '1.2.3',
    osVersion: async () => '14',
    log: (line) => log.push(line),
  });
  const api = {
    registerPushToken: vi.fn<PushTokenApi['registerPushToken']>(async () => {}),
    unregisterPushToken: vi.fn<PushTokenApi['unregisterPushToken']>(async () => {}),
  };
  // Nothing in `kept` is stored until this runs, so a test awaits it before using the service;
  // otherwise the service would find empty preferences.
  const keep = async () => {
    for (const [key, value] of Object.entries(kept)) await preferences.setString(key, value);
  };
  return { service, sdk, preferences, api, log, keep };
}

describe('push registration', () => {
  it('a cold start signed out stores the id and sends nothing; the sign-in registers it once', async () => {
    const { service, preferences, api } = setUp();
    await service.initialize();
    // The handler for a reported id stores it in a promise that initialize does not await, so the
    // test polls until the id is there.
    await vi.waitFor(async () => expect(await preferences.getString(clientIdKey)).toBe('cid-new'));
    expect(api.registerPushToken).not.toHaveBeenCalled();

    await service.syncToken(api);
    expect(api.registerPushToken).toHaveBeenCalledWith('cid-new', '1.2.3', '14');
    expect(await preferences.getString(lastSentClientIdKey)).toBe('cid-new');
    // The last sent id now equals the kept one, so this sync returns before it reaches the
    // endpoint.
    await service.syncToken(api);
    expect(api.registerPushToken).toHaveBeenCalledOnce();
  });

  it('an id read ahead is the one the start reports, read once and kept nowhere before the start', async () => {
    const { service, sdk, preferences, keep } = setUp({ web_push_sdk_client_id: 'cid-kept' });
    await keep();
    const reads = vi.spyOn(preferences, 'getString');
    sdk.readAhead();
    await Promise.resolve();
    expect(await preferences.getString(clientIdKey)).toBeNull();

    await service.initialize();
    expect(await preferences.getString(clientIdKey)).toBe('cid-kept');
    // The service reads its own keys through the same spied method, so only reads of the SDK's key
    // are counted.
    expect(reads.mock.calls.filter(([key]) => key === 'web_push_sdk_client_id')).toHaveLength(1);
  });

  it('a failed registration is rethrown and leaves the last sent id, so the next sync retries', async () => {
    const { service, preferences, api } = setUp();
    await service.initialize();
    await vi.waitFor(async () => expect(await preferences.getString(clientIdKey)).toBe('cid-new'));
    // Only the first call fails. The last sent id is written after a successful registration, and
    // the busy flag is cleared either way, so the second sync goes through.
    api.registerPushToken.mockRejectedValueOnce(new Error('offline'));
    await expect(service.syncToken(api)).rejects.toThrow('offline');
    expect(await preferences.getString(lastSentClientIdKey)).toBeNull();
    await service.syncToken(api);
    expect(await preferences.getString(lastSentClientIdKey)).toBe('cid-new');
  });

  it('logout unregisters the last sent id when no client id is kept, and forgets it even on failure', async () => {
    // The service is never initialized here, so no client id is stored and the lookup falls back
    // to "cid-old".
    const { service, preferences, api, keep } = setUp({ [lastSentClientIdKey]: 'cid-old' });
    await keep();
    api.unregisterPushToken.mockRejectedValueOnce(new Error('unreachable'));
    await service.unregisterToken(api);
    expect(api.unregisterPushToken).toHaveBeenCalledWith('cid-old');
    expect(await preferences.getString(lastSentClientIdKey)).toBeNull();
  });

  it('a delivered or tapped notification is only logged', async () => {
    const { service, sdk, log } = setUp();
    await service.initialize();
    sdk.tapNotification({ messageId: 'm1', title: 'Hi', body: 'there' });
    expect(log.some((line) => line.includes('GeTui notification clicked: '))).toBe(true);
  });
});

/*
 * Drives AuthApi and UserApi through a real ApiClient over HTTP, so envelopes, token storage and
 * refresh are tested together. A test starts from session or signIn, which give it a token store,
 * a list of emitted auth events and both APIs on one client. The server's __test routes supply
 * what a user has no call for: reading the last SMS code and expiring tokens. The tests share one
 * server, so each takes its own phone number.
 */
import { describe, expect, it } from 'vitest';
import type { AuthEvent } from '../events/auth-event';
import { runStandInServer, testSwitchHeaders } from '../testing/stand-in-server-kit';
import { ApiClient } from './api-client';
import { AuthApi } from './auth-api';
import { AuthenticationException } from './auth-exceptions';
import { MemorySecureStore } from './testing/memory-secure-store';
import { UserApi } from './user-api';

// The account and user endpoints against the real stand-in server, in process.
const standIn = runStandInServer({ testFaults: true });

/**
 * Starts signed out. The client reads its tokens from this store and reports to this event list,
 * so a test can inspect both after a call.
 */
function session() {
  const store = new MemorySecureStore();
  const events: AuthEvent[] = [];
  const client = new ApiClient({
    primaryBaseUrl: `${standIn.origin}/api/v1`,
    secondaryBaseUrl: null,
    secureStore: store,
    emitAuthEvent: (event) => events.push(event),
    log: () => {},
  });
  return { store, events, client, auth: new AuthApi(client), users: new UserApi(client) };
}

async function lastSmsCode(phone: string): Promise<string> {
  // URLSearchParams writes the plus of "+8613900000001" as %2B; a bare plus in a query would be
  // read as a space.
  const response = await fetch(
    `${standIn.origin}/__test/sms/last?${new URLSearchParams({ phone })}`,
    { headers: testSwitchHeaders },
  );
  return ((await response.json()) as { code: string }).code;
}

/**
 * The order matters: a code must be sent before it can be read back, and the tokens must be in the
 * store before a call that needs them.
 */
async function signIn(phone: string) {
  const s = session();
  expect(await s.auth.sendSmsCode(phone, 'login')).toBeGreaterThan(0);
  const answer = await s.auth.loginWithSms(phone, await lastSmsCode(phone));
  // What the sign-in state does with the answer.
  await s.store.write('access_token', answer.accessToken);
  await s.store.write('refresh_token', answer.refreshToken);
  return { ...s, answer };
}

describe('against the stand-in server', () => {
  it('signs in by SMS code, reads and updates the profile', async () => {
    const { answer, users } = await signIn('+8613900000001');
    expect(answer.accessToken).not.toBe('');
    const profile = await users.getCurrentUserProfileModel();
    expect(profile.userId).toBe(answer.user.userId);
    const updated = await users.updateCurrentUserProfile({ display_name: 'Lan', bio: 'hi' });
    expect(updated).toMatchObject({ display_name: 'Lan', bio: 'hi' });
    await users.declareAge();
    expect((await users.getConnections(true, 1)).users).toEqual([]);
    expect((await users.getCreatorDashboard()).summary.creatorId).toBe(answer.user.userId);
  });

  it("refuses a wrong SMS code as the caller's answer, without touching the session", async () => {
    const s = session();
    await s.auth.sendSmsCode('+8613900000002', 'login');
    await expect(s.auth.loginWithSms('+8613900000002', '000000x')).rejects.toBeInstanceOf(
      AuthenticationException,
    );
    expect(s.events).toEqual([]);
  });

  it('refreshes an expired access token by itself and goes on', async () => {
    const s = await signIn('+8613900000003');
    // The expiry happens on the server alone, so the client still sends the old access token and
    // learns of it from the refusal.
    await fetch(`${standIn.origin}/__test/tokens/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...testSwitchHeaders },
      body: JSON.stringify({ user_id: s.answer.user.userId }),
    });
    const profile = await s.users.getCurrentUserProfile();
    expect(profile.user_id).toBe(s.answer.user.userId);
    // Both stored tokens differ from those of the sign-in, so the refresh wrote its new pair back
    // to the store.
    expect(await s.store.read('access_token')).not.toBe(s.answer.accessToken);
    expect(await s.store.read('refresh_token')).not.toBe(s.answer.refreshToken);
    expect(s.events).toEqual([]);
  });

  it('switches minor protection on and off with the same PIN, and deletes the account', async () => {
    const s = await signIn('+8613900000004');
    expect((await s.users.enableMinorProtection('2468')).isMinorProtectionEnabled).toBe(true);
    await expect(s.users.disableMinorProtection('1111')).rejects.toThrow();
    expect((await s.users.disableMinorProtection('2468')).isMinorProtectionEnabled).toBe(false);
    expect(await s.auth.deleteAccount()).toBe(true);
    expect(await s.store.read('access_token')).toBeNull();
  });
});

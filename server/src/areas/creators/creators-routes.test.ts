/*
 * Sends injected requests to the creator routes of a fresh test server in each case and checks
 * follows, profiles, published characters and paging. Each test calls start() first, because
 * call() and afterEach read the shared server variable that it fills. Sessions come from an SMS
 * sign-in, and a request without one goes out anonymously. Follows are also checked in a second
 * place, the follows table or the other account's connections list, so an answer that stored
 * nothing would be noticed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoUserId } from '../../db/seed/demo-creators.js';
import { loadSettings } from '../../settings.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';

let server: TestServer;

// The optional call covers a case that failed before start() assigned a server.
afterEach(async () => {
  await server?.app.close();
});

function start(): TestServer {
  server = buildTestServer({ clock: new ManualClock(), settings: loadSettings({}) });
  return server;
}

/**
 * Reads server when it is called, not when it is defined, so each request goes to the server of
 * the running test. Without a session the headers stay empty.
 */
const call = (method: 'GET' | 'POST' | 'DELETE', url: string, session?: TestSession) =>
  server.app.inject({ method, url: `/api/v1${url}`, headers: session?.auth ?? {} });

describe('creators', () => {
  it('follows once however often asked, counts it, and lists it in the connections', async () => {
    start();
    const demo = await smsSignIn(server.app, '13800000000');
    // Without the seed's follows of the demo account, its list is this one follow.
    server.app.db.prepare('DELETE FROM user_follows').run();
    const first = await call('POST', '/creators/usr_nova_forge/follow', demo);
    const again = await call('POST', '/creators/usr_nova_forge/follow', demo);
    // The second follow must leave the count at 1: a repeat is answered like the first and adds no
    // second follower.
    expect([first.json().data.follower_count, again.json().data.follower_count]).toEqual([1, 1]);

    const profile = (await call('GET', '/creators/usr_nova_forge/profile', demo)).json().data;
    expect(profile).toMatchObject({ total_followers: 1, is_followed_by_user: true });
    expect(profile.total_characters_published).toBeGreaterThan(0);
    const anonymous = (await call('GET', '/creators/usr_nova_forge/profile')).json().data;
    // Null, not false: without a viewer there is no answer to whether the viewer follows this
    // creator.
    expect(anonymous.is_followed_by_user).toBeNull();

    const followed = (await call('GET', '/creators/followed', demo)).json();
    expect(followed.data.map((c: { user_id: string }) => c.user_id)).toEqual(['usr_nova_forge']);
    const sessionOfCreator = await call('GET', '/creators/usr_nova_forge/profile');
    expect(sessionOfCreator.statusCode).toBe(200);
    // Reads the table itself, since the exact match on one row shows that the two POSTs left a
    // single follow behind.
    const followers = server.app.db
      .prepare('SELECT follower_id FROM user_follows WHERE followee_id = ?')
      .all('usr_nova_forge');
    expect(followers).toEqual([{ follower_id: demoUserId }]);

    const undo = await call('DELETE', '/creators/usr_nova_forge/follow', demo);
    const undoAgain = await call('DELETE', '/creators/usr_nova_forge/follow', demo);
    // Unfollowing is repeatable too: the second DELETE finds nothing to remove and still answers
    // 0, not an error or -1.
    expect([undo.json().data.follower_count, undoAgain.json().data.follower_count]).toEqual([0, 0]);
  });

  it("lists the follower in the followed account's connections until the unfollow", async () => {
    start();
    const fan = await smsSignIn(server.app, '13900000781');
    const author = await smsSignIn(server.app, '13900000782');
    // A function rather than a value, so each use asks again as the author and sees the list as it
    // is after the latest follow or unfollow.
    const followersOf = async () =>
      (await call('GET', '/users/me/connections?kind=followers&page=1&limit=20', author))
        .json()
        .data.users.map((u: { user_id: string }) => u.user_id);
    // Any account has a profile, published characters or not.
    const profile = await call('GET', `/creators/${author.userId}/profile`, fan);
    expect(profile.json().data).toMatchObject({
      total_characters_published: 0,
      total_followers: 0,
    });

    await call('POST', `/creators/${author.userId}/follow`, fan);
    expect(await followersOf()).toEqual([fan.userId]);
    await call('DELETE', `/creators/${author.userId}/follow`, fan);
    expect(await followersOf()).toEqual([]);
  });

  // Each row holds method, path, whether to sign in, and the expected status. The second row has
  // the demo account follow itself, which answers 400 although that account exists. "as const"
  // keeps the methods as literals, which call() requires.
  it.each([
    ['POST', '/creators/usr_nova_forge/follow', false, 401],
    ['POST', `/creators/${demoUserId}/follow`, true, 400],
    ['POST', '/creators/usr_nobody/follow', true, 404],
    ['GET', '/creators/usr_nobody/profile', false, 404],
    ['GET', '/creators/followed', false, 401],
  ] as const)('%s %s (signed in: %s) answers %i', async (method, url, signedIn, status) => {
    start();
    const demo = signedIn ? await smsSignIn(server.app, '13800000000') : undefined;
    expect((await call(method, url, demo)).statusCode).toBe(status);
  });

  it('pages popular creators and characters with the paging beside the data', async () => {
    start();
    const page = (await call('GET', '/creators/popular?offset=0&limit=2')).json();
    expect(page.data).toHaveLength(2);
    // has_more with a limit of 2 holds only while the seed has at least three popular creators.
    expect(page.meta.pagination).toMatchObject({ offset: 0, limit: 2, has_more: true });
    // 100 is the highest limit the route accepts, so this page is meant to hold the whole list.
    const all = (await call('GET', '/creators/popular?offset=0&limit=100')).json();
    expect(all.meta.pagination.has_more).toBe(false);
    expect(all.data.filter((c: { verified_creator: boolean }) => c.verified_creator)).toHaveLength(
      2,
    );

    const id = all.data[0].user_id;
    const characters = (await call('GET', `/creators/${id}/characters?offset=0&limit=100`)).json();
    // The count in the popular list and the length of the character list come from separate
    // requests and must agree, as long as the creator has at most 100 characters.
    expect(characters.data.characters.length).toBe(all.data[0].total_characters_published);
    expect(characters.data.characters.every((c: { creator_id: string }) => c.creator_id === id));
    expect(characters.meta.pagination.has_more).toBe(false);
  });
});

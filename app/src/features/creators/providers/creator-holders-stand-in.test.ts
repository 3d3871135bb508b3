import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../core/api/api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { createContainer } from '../../../core/state/provider-container';
import { runStandInServer, type StandInDevice } from '../../../core/testing/stand-in-server-kit';
import { creatorProfileNotifierProvider } from './creator-profile-notifier';
import { followActionProvider } from './follow-action';
import { popularCreatorsProvider } from './popular-creators';

const standIn = runStandInServer({ testFaults: true });
// Faults armed by one test must not answer requests of the next.
afterEach(() => standIn.clearFaults());

/**
 * The count only grows, so each sign-in here uses a different number; the first ends in 01.
 */
let phones = 0;
const signIn = (): Promise<StandInDevice> => {
  phones += 1;
  return standIn.signIn(`+86139000076${String(phones).padStart(2, '0')}`);
};

/**
 * A fault answers one request by default, so later requests to the same path get the server's own
 * answer. `extra` comes last and may override that.
 */
const fault = (path: string, extra: Record<string, unknown>, method = 'GET') =>
  standIn.armFault({ method, path: `/api/v1${path}`, times: 1, ...extra });

/** A container over the device's client, with the holders kept alive as a screen would. */
function containerOf(device: StandInDevice) {
  const container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(device.client),
      currentUserIdProvider.overrideWithValue(device.userId),
    ],
  });
  const keep = (provider: Parameters<typeof container.listen>[0]) =>
    container.listen(provider, () => {});
  return { container, keep };
}

/**
 * Both list states start with isLoading true, so false means that the first load has ended, well
 * or badly.
 */
const settled = async (read: () => { isLoading: boolean }) => {
  await expect.poll(() => read().isLoading, { timeout: 5_000 }).toBe(false);
};

describe('the creator holders against the stand-in', () => {
  it('pages popular creators to the end and asks nothing after the last page', async () => {
    const { container, keep } = containerOf(await signIn());
    keep(popularCreatorsProvider);
    await fault('/creators/popular', {
      status: 200,
      body: { data: [], meta: { pagination: { has_more: null } } },
    });
    await settled(() => container.read(popularCreatorsProvider));
    const state = container.read(popularCreatorsProvider);
    expect([state.creators.length, state.hasMore, state.error]).toEqual([0, false, undefined]);
    // The null has_more ended the paging, so this call must leave the offset at 0.
    await container.read(popularCreatorsProvider.notifier).loadMore();
    expect(container.read(popularCreatorsProvider).currentOffset).toBe(0);

    // The armed empty page is used up, so the refresh brings the server's own list.
    await container.read(popularCreatorsProvider.notifier).refresh();
    const all = container.read(popularCreatorsProvider);
    expect(all.creators.length).toBeGreaterThan(3);
    expect(all.hasMore).toBe(false);
  });

  it('fails a page whose creator lacks "total_views" with the generic failure', async () => {
    const { container, keep } = containerOf(await signIn());
    // Destructuring drops total_views and keeps the other fields, so that one gap is what makes
    // the creator unreadable.
    const { total_views: _dropped, ...creator } = {
      user_id: 'usr_a',
      username: 'a',
      total_followers: 0,
      total_characters_published: 0,
      total_engagement_score: 0,
      verified_creator: false,
      total_views: 0,
      total_chats: 0,
      total_likes: 0,
    };
    await fault('/creators/popular', { status: 200, body: { data: [creator] } });
    keep(popularCreatorsProvider);
    await settled(() => container.read(popularCreatorsProvider));
    const state = container.read(popularCreatorsProvider);
    expect([state.error, state.creators]).toEqual(['loadFailed', []]);
  });

  it('leaves no profile when the first characters request fails', async () => {
    const { container, keep } = containerOf(await signIn());
    const member = creatorProfileNotifierProvider('usr_nova_forge');
    // The status is 200 but `data` is a map, so the failure comes from the body and not from the
    // status.
    await fault('/creators/usr_nova_forge/characters', { status: 200, body: { data: {} } });
    keep(member);
    await settled(() => container.read(member));
    expect(container.read(member).profile).toBeUndefined();
    expect(container.read(member).error).toBe('loadFailed');
    // A 404 on the profile is told apart from the generic failure above.
    await fault('/creators/usr_nobody/profile', { status: 404 });
    const missing = creatorProfileNotifierProvider('usr_nobody');
    keep(missing);
    await settled(() => container.read(missing));
    expect(container.read(missing).error).toBe('creatorNotFound');
  });

  it("writes the server's count into both holders, marks the creator busy only while it runs, and changes nothing on a failure", async () => {
    const { container, keep } = containerOf(await signIn());
    const member = creatorProfileNotifierProvider('usr_lantern_lab');
    // The popular list names the creator twice: both entries follow.
    const { data } = await (await fetch(`${standIn.origin}/api/v1/creators/popular`)).json();
    const lantern = data.find((c: { user_id: string }) => c.user_id === 'usr_lantern_lab');
    await fault('/creators/popular', { status: 200, body: { data: [lantern, data[1], lantern] } });
    keep(popularCreatorsProvider);
    keep(member);
    keep(followActionProvider);
    await settled(() => container.read(popularCreatorsProvider));
    await settled(() => container.read(member));

    const action = container.read(followActionProvider.notifier);
    // The promise is held back unawaited so that the busy mark can be read while the request is
    // still running.
    const run = action.follow('usr_lantern_lab');
    expect(container.read(followActionProvider)).toEqual({ usr_lantern_lab: true });
    await run;
    // The creator's entry is removed when the run ends, not set to false.
    expect(container.read(followActionProvider)).toEqual({});
    const entries = container
      .read(popularCreatorsProvider)
      .creators.filter((c) => c.userId === 'usr_lantern_lab');
    expect(entries.map((c) => [c.isFollowedByUser, c.totalFollowers])).toEqual([
      [true, 1],
      [true, 1],
    ]);
    expect(container.read(member).profile?.totalFollowers).toBe(1);

    // Kept for an identity check: after the failed unfollow the holder must still have this very
    // object, so even writing an equal copy would fail the test.
    const before = container.read(popularCreatorsProvider);
    await fault('/creators/usr_lantern_lab/follow', { status: 404 }, 'DELETE');
    await expect(action.unfollow('usr_lantern_lab')).rejects.toThrow('Creator not found');
    expect(container.read(popularCreatorsProvider)).toBe(before);
    expect(container.read(member).profile?.isFollowedByUser).toBe(true);
    expect(container.read(followActionProvider)).toEqual({});

    // A fresh holder reads the same count from the server.
    await container.read(member.notifier).refresh();
    expect(container.read(member).profile?.totalFollowers).toBe(1);
    // The DELETE fault was spent on the first attempt, so this unfollow goes through and the count
    // falls from 1 to 0.
    await action.unfollow('usr_lantern_lab');
    expect(container.read(member).profile?.totalFollowers).toBe(0);
  });
});

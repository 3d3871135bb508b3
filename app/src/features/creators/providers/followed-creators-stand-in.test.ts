import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../core/api/api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { AsyncValue } from '../../../core/state/async-value';
import { createContainer } from '../../../core/state/provider-container';
import { runStandInServer, testSwitchHeaders } from '../../../core/testing/stand-in-server-kit';
import { followActionProvider } from './follow-action';
import { followedCreatorsProvider } from './followed-creators';

const standIn = runStandInServer({ testFaults: true });

describe('the followed creators', () => {
  it('lists whom the user follows, and an unfollow shows on the card at once', async () => {
    const phone = '+8613900007901';
    const device = await standIn.signIn(phone);
    const seeded = await fetch(`${standIn.origin}/__test/users/follows`, {
      method: 'POST',
      headers: { ...testSwitchHeaders, 'content-type': 'application/json' },
      body: JSON.stringify({ phone, following: ['usr_nova_forge', 'usr_moonlit_ink'] }),
    });
    expect(seeded.ok).toBe(true);
    const container = createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(device.client),
        currentUserIdProvider.overrideWithValue(device.userId),
      ],
    });
    // The list must be built before the unfollow, because a follow writes only into holders that
    // have already registered themselves.
    container.listen(followedCreatorsProvider, () => {});
    const creators = () => AsyncValue.valueOf(container.read(followedCreatorsProvider)) ?? [];
    await expect.poll(() => creators().length).toBe(2);
    const nova = () => creators().find((creator) => creator.userId === 'usr_nova_forge');
    // Read before the unfollow, so the later check expects a drop of exactly one whatever total
    // the server started with.
    const before = nova()?.totalFollowers ?? 0;
    expect(nova()?.isFollowedByUser).toBe(true);

    await container.read(followActionProvider.notifier).unfollow('usr_nova_forge');
    // Still listed until the next load, shown as no longer followed.
    expect(creators().length).toBe(2);
    expect([nova()?.isFollowedByUser, nova()?.totalFollowers]).toEqual([false, before - 1]);

    // Only this load replaces the list itself; the unfollow merely rewrote two fields of one
    // entry.
    await container.read(followedCreatorsProvider.notifier).reload();
    expect(creators().map((creator) => creator.userId)).toEqual(['usr_moonlit_ink']);
  });
});

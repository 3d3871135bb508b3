/*
 * Exercises the mission providers in a container with replaced dependencies, without a real
 * server. One case follows a change of user through the client to the list, another follows an
 * incomplete record to the provider's error. The table at the end checks `missionView`, which
 * picks what a screen shows from the current value and an earlier one.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '../../../core/api/api-providers';
import { MissionApi } from '../../../core/api/mission-api';
import { missionApiProvider } from '../../../core/api/mission-api-providers';
import { quietApiClient } from '../../../core/api/testing/quiet-api-client';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { AsyncValue } from '../../../core/state/async-value';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { createContainer } from '../../../core/state/provider-container';
import { MissionRoom } from '../../../shared/models/mission-room';
import { missionView } from '../screens/mission-view';
import { missionListProvider, missionRoomProvider } from './mission-providers';

describe('the mission providers', () => {
  it('build a new client for a new user, and the square is read again for them', async () => {
    // Stands in for the session: its state is the user id, and `become` changes it from inside the
    // class.
    const session = new (class extends Notifier<string> {
      become(userId: string) {
        this.state = userId;
      }
    })('u1');
    const user = notifierProvider(() => session, { keepAlive: true });
    const container = createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(quietApiClient()),
        currentUserIdProvider.overrideWith((ref) => ref.watch(user)),
      ],
    });
    const first = container.read(missionApiProvider);
    // Spies on this one client object, so the count covers the first user's reads only.
    const list = vi.spyOn(first, 'list').mockResolvedValue([]);
    // Keeps the list in use, as a screen showing it would, while the user changes.
    container.listen(missionListProvider, () => {});
    await container.read(missionListProvider.future);
    expect(list).toHaveBeenCalledTimes(1);
    const second = vi.fn(async () => []);
    // The second user's client does not exist yet, so the prototype is patched. The first client's
    // own spy hides the prototype's method, so `second` counts calls from the new client alone.
    vi.spyOn(MissionApi.prototype, 'list').mockImplementation(second);
    session.become('u2');
    // Not the same object: the client was rebuilt for "u2", not reused.
    expect(container.read(missionApiProvider)).not.toBe(first);
    await container.read(missionListProvider.future);
    expect(second).toHaveBeenCalledTimes(1);
    // The prototype's patch would otherwise last into the tests that follow.
    vi.restoreAllMocks();
  });

  it("turn a record without a required key into the provider's error", async () => {
    // The record has no conversation id, and its mission is empty. The provider reads the required
    // keys before it hands the room on, so the gap surfaces there and not in a view.
    const api = {
      room: async () =>
        MissionRoom.fromJson({ id: 'r1', character_id: 'c', mission: {}, runtime: {} }),
    };
    // The double cast is needed because the stub has only `room`, the one method this provider
    // calls.
    const container = createContainer({
      overrides: [missionApiProvider.overrideWithValue(api as unknown as MissionApi)],
    });
    container.listen(missionRoomProvider('r1'), () => {});
    await expect(container.read(missionRoomProvider('r1').future)).rejects.toThrow(TypeError);
  });

  // Columns are the current value, the earlier one and what is shown. While loading, the earlier
  // value or error stays, and with none the loading state shows; once settled, the current one
  // wins, so error 'y' replaces the earlier 1.
  it.each<[string, AsyncValue<number>, AsyncValue<number> | undefined, AsyncValue<number>]>([
    ['a first load spins', AsyncValue.loading(), undefined, AsyncValue.loading()],
    ['a refresh keeps the value', AsyncValue.loading(), AsyncValue.data(1), AsyncValue.data(1)],
    [
      'a refresh keeps the error',
      AsyncValue.loading(),
      AsyncValue.error('x'),
      AsyncValue.error('x'),
    ],
    [
      'a failed refresh shows the error',
      AsyncValue.error('y'),
      AsyncValue.data(1),
      AsyncValue.error('y'),
    ],
    [
      'a good refresh shows the value again',
      AsyncValue.data(2),
      AsyncValue.error('x'),
      AsyncValue.data(2),
    ],
  ])('%s', (_, current, earlier, shown) => {
    expect(missionView(current, earlier)).toEqual(shown);
  });
});

/*
 * Checks that the holder ends in a usable status whether the request succeeds, fails or is never
 * made. Loading starts in the constructor, so each test only creates a holder and reads its state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CheckInApi } from '../../../core/api/check-in-api';
import { AsyncValue } from '../../../core/state/async-value';
import { CheckInStatus } from '../../../shared/models/check-in-status';
import { CheckInState } from './check-in-state';

/**
 * Polls with zero-delay timers, because the load started by the constructor gives no promise to
 * await.
 */
const settled = async (holder: CheckInState) => {
  while (holder.state.status === 'loading') await new Promise((r) => setTimeout(r, 0));
  return AsyncValue.valueOf(holder.state);
};

describe('CheckInState', () => {
  it('gives the loaded status, or the shared default when the load fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const loaded = new CheckInStatus({ ...CheckInStatus.defaultStatus, checkedIn: true });
    const ok = new CheckInState(() => ({ getCheckInStatus: async () => loaded }) as CheckInApi);
    // toBe compares identity, so the loaded object itself must come through, not a copy.
    expect(await settled(ok)).toBe(loaded);
    const failing = new CheckInState(
      () => ({ getCheckInStatus: () => Promise.reject(new Error('401')) }) as unknown as CheckInApi,
    );
    expect(await settled(failing)).toBe(CheckInStatus.defaultStatus);
  });

  it('is the default status at once, with nothing asked, while nobody is signed in', () => {
    const holder = new CheckInState(undefined);
    // Read without waiting: the state is set in the constructor.
    expect(holder.state).toEqual(AsyncValue.data(CheckInStatus.defaultStatus));
  });
});

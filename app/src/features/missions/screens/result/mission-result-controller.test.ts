/*
 * Tests how result documents map to shapes, and how the controller polls, continues a chat and
 * settles again, using fake timers and a faked API. `setUp` starts the controller at once, so each
 * test that uses it disposes of it at the end to stop the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MissionApi } from '../../../../core/api/mission-api';
import { missionApiProvider } from '../../../../core/api/mission-api-providers';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { MissionRoom } from '../../../../shared/models/mission-room';
import { missionResultProvider } from '../../providers/mission-providers';
import { MissionResultController, resultPollMs, resultShape } from './mission-result-controller';

/**
 * Gives a started controller for room `r1`. The faked result stays at `settling`, so no answer
 * brings the polling to an end by itself.
 */
function setUp() {
  const api = {
    result: vi.fn(async () => ({ status: 'settling' })),
    end: vi.fn(async () => ({})),
    continueChat: vi.fn(async () => 'chat-9'),
    room: vi.fn(async () =>
      MissionRoom.fromJson({
        id: 'r1',
        character_id: 'c1',
        conversation_id: 'v1',
        character: { name: '林晚' },
        mission: { id: 'm1' },
        runtime: {},
      }),
    ),
  };
  const container = createContainer({
    overrides: [missionApiProvider.overrideWithValue(api as unknown as MissionApi)],
  });
  // Takes the place of a page watching the result: a poll only invalidates the provider, and the
  // API calls counted below come from its being read again.
  container.listen(missionResultProvider('r1'), () => {});
  const fake = fakeScreenServices(container);
  const controller = new MissionResultController(fake.services, 'r1');
  controller.start();
  return { ...fake, api, controller };
}

// The fake clock must be in place before `setUp` creates the interval, or advancing the time would
// not fire it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the mission result', () => {
  it.each<[string, Record<string, unknown>, object]>([
    [
      'waiting',
      { status: 'settling' },
      { kind: 'pending', failed: false, retry: false, spinner: true },
    ],
    [
      'stalled',
      { status: 'settling', can_retry_settlement: true },
      { kind: 'pending', failed: false, retry: true, spinner: false },
    ],
    [
      'failed',
      { status: 'settlement_failed' },
      { kind: 'pending', failed: true, retry: true, spinner: false },
    ],
    [
      'any other status',
      { status: 'odd' },
      { kind: 'pending', failed: false, retry: true, spinner: false },
    ],
    ['finished', { status: 'completed', result: { ending_type: 'good' } }, { kind: 'ended' }],
  ])('shows a %s settlement', (_, document, shape) => {
    // `toMatchObject` ignores further fields, so the finished case checks the kind without its
    // `result`.
    expect(resultShape(document as never)).toMatchObject(shape);
  });

  it('polls every 3 s until an ending is shown, then reads nothing more', async () => {
    const { controller, api } = setUp();
    // Lets pending promises settle without moving the clock, so `first` counts the reads made
    // before any poll.
    await vi.advanceTimersByTimeAsync(0);
    const first = api.result.mock.calls.length;
    // Two intervals, 6 s in all, must bring two more reads.
    await vi.advanceTimersByTimeAsync(resultPollMs * 2);
    expect(api.result.mock.calls.length).toBe(first + 2);
    controller.endingShown();
    await vi.advanceTimersByTimeAsync(resultPollMs * 3);
    expect(api.result.mock.calls.length).toBe(first + 2);
    controller.dispose();
  });

  it('goes on chatting once for two quick taps, in an ordinary chat', async () => {
    const { controller, api, navigate } = setUp();
    // The first call sets `busy` before its first await, so the second one, made in the same tick,
    // returns at once.
    await Promise.all([controller.act(true), controller.act(true)]);
    expect(api.continueChat).toHaveBeenCalledTimes(1);
    // The location is parsed before it is compared, so neither the order of the parameters nor the
    // encoding of the name matters.
    const location = String((navigate.push.mock.calls[0] as unknown[] | undefined)?.[0]);
    const query = new URLSearchParams(location.slice('/chat?'.length));
    expect(Object.fromEntries(query)).toEqual({
      conversationId: 'chat-9',
      characterId: 'c1',
      characterName: '林晚',
      interactionMode: 'chat',
    });
    controller.dispose();
  });

  it('says a failed action plainly and keeps its key for the next attempt', async () => {
    const { controller, api, notices } = setUp();
    // Only the first attempt fails; the second succeeds, which is why a single notice is expected.
    api.end.mockRejectedValueOnce(new Error('offline'));
    await controller.act(false);
    await controller.act(false);
    expect(notices.map((n) => n.text)).toEqual(['操作未完成，请重试']);
    // The key is the second argument of `end`.
    const keys = api.end.mock.calls.map((call) => (call as unknown[])[1]);
    expect(keys[0]).toBe(keys[1]);
    controller.dispose();
  });
});

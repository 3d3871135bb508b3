/*
 * Checks the room controller's poll, end request, move to the result page and reply resume,
 * without drawing a page. setUp joins a fake api, a real container and fake screen services, and
 * starts the controller under fake timers. The tests then drive it through its public methods and
 * read what reached the api, the navigation and the notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MissionApi } from '../../../../core/api/mission-api';
import { missionApiProvider } from '../../../../core/api/mission-api-providers';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { MissionRoom } from '../../../../shared/models/mission-room';
import { missionRoomProvider } from '../../providers/mission-providers';
import { MissionRoomController, roomPollMs } from './mission-room-controller';

/**
 * Goes through the real fromJson, so the tests set the runtime fields under their wire names and
 * the model works out the rest.
 */
const roomWith = (runtime: Record<string, unknown>) =>
  MissionRoom.fromJson({
    id: 'r1',
    character_id: 'c1',
    conversation_id: 'v1',
    mission: { id: 'm1', title: '雨夜' },
    runtime,
  } as never);

/**
 * Without options the end request succeeds. A test passes its own `end` to hold the request open
 * or make it fail, and `answer` is the reply the confirm dialog gets.
 */
function setUp(options: { answer?: boolean; end?: () => Promise<never> | Promise<object> } = {}) {
  const api = {
    room: vi.fn(async () => roomWith({ status: 'active' })),
    end: vi.fn(options.end ?? (async () => ({}))),
  };
  const container = createContainer({
    overrides: [missionApiProvider.overrideWithValue(api as unknown as MissionApi)],
  });
  // Someone watches the room, as the page does, so an invalidation reads it again.
  container.listen(missionRoomProvider('r1'), () => {});
  const fake = fakeScreenServices(container, { answer: options.answer });
  const resume = vi.fn(async () => {});
  const controller = new MissionRoomController(fake.services, 'r1', resume);
  // This starts the poll's interval, so the fake clock from beforeEach has to be in place before
  // setUp is called.
  controller.start();
  return { ...fake, api, resume, controller };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the mission room', () => {
  it('reads the room every 3 s, but not while an end request runs', async () => {
    // Filled in when the end request is made; calling it later lets that request finish.
    let finish: (value: object) => void = () => {};
    const { controller, api } = setUp({
      answer: true,
      end: () => new Promise<object>((resolve) => (finish = resolve)),
    });
    // Advancing by 0 ms lets the first read settle, so the count taken next is a steady base.
    await vi.advanceTimersByTimeAsync(0);
    const reads = api.room.mock.calls.length;
    await vi.advanceTimersByTimeAsync(roomPollMs);
    expect(api.room.mock.calls.length).toBe(reads + 1);
    // Not awaited, because this promise settles only after finish is called below.
    void controller.end(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.ending).toBe(true);
    // Three poll periods pass, 9 s, and the count stays at one read above the base because poll
    // returns while `ending` is true.
    await vi.advanceTimersByTimeAsync(roomPollMs * 3);
    expect(api.room.mock.calls.length).toBe(reads + 1);
    // A second end while one runs does nothing.
    await controller.end(false);
    expect(api.end).toHaveBeenCalledTimes(1);
    finish({});
    await vi.advanceTimersByTimeAsync(0);
    controller.dispose();
  });

  it('asks before a normal end, sends nothing on "继续挑战", and retries a settlement at once with the same key', async () => {
    const declined = setUp({ answer: false });
    await declined.controller.end(true);
    expect(declined.api.end).not.toHaveBeenCalled();
    declined.controller.dispose();

    const { controller, api, navigate, notices } = setUp({
      answer: undefined,
      end: async () => {
        throw new Error('offline');
      },
    });
    // Passing false skips the dialog, so the answer plays no part here.
    await controller.end(false);
    expect(notices.map((n) => n.text)).toEqual(['结算未完成，可重试，不会额外扣币']);
    await controller.end(false);
    const keys = api.end.mock.calls.map((call) => (call as unknown[])[1]);
    // The second argument of the api call is the key. The controller makes it once when it is
    // built, so both tries carry the same one.
    expect(keys[0]).toBe(keys[1]);
    expect(navigate.replace).not.toHaveBeenCalled();
    controller.dispose();
  });

  it('gives way to the result once the run settles, once, replacing itself', async () => {
    const { controller, navigate } = setUp();
    controller.roomShown(roomWith({ status: 'active' }));
    expect(navigate.replace).not.toHaveBeenCalled();
    // Settling is enough to leave. The completed room that follows finds the page already left,
    // which is why one replace is expected.
    controller.roomShown(roomWith({ status: 'settling' }));
    controller.roomShown(roomWith({ status: 'completed' }));
    expect(navigate.replace.mock.calls).toEqual([['/mission-result/r1']]);
    controller.dispose();
  });

  it('resumes a lost reply only when the room names its message', async () => {
    const { controller, resume } = setUp();
    // Being allowed to retry is not enough: with no pending message id the controller returns
    // before it calls the resume function.
    await controller.resume(roomWith({ can_retry_generation: true }));
    expect(resume).not.toHaveBeenCalled();
    await controller.resume(roomWith({ can_retry_generation: true, pending_message_id: 'u9' }));
    expect(resume).toHaveBeenCalledWith(expect.anything(), 'u9');
    controller.dispose();
  });
});

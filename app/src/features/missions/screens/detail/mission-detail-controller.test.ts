/*
 * Drives the mission detail controller without rendering the page: the order of its steps, going
 * back, starting a run, and the preview of an identity. `setUp` gives each test its own container,
 * fake API and controller, so no choices or recorded calls pass from one test to the next. The
 * tests then call the controller's methods and read its `state`, the requests the fake API got,
 * the notices and the navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MissionApi } from '../../../../core/api/mission-api';
import { missionApiProvider } from '../../../../core/api/mission-api-providers';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { Mission } from '../../../../shared/models/mission';
import { MissionRoom } from '../../../../shared/models/mission-room';
import { canGoOn, identityPreview, MissionDetailController } from './mission-detail-controller';

const mission = Mission.fromJson({
  id: 'm1',
  personas: [{ id: 'p1', name: '旧友', description: '{{char}}与{{user}}' }],
});
const characters = [{ id: 'c1', name: '林晚' }];
const data = { mission, characters };
/**
 * The slash in the id lets the start test prove that the path is encoded: `room/1` has to arrive
 * as `room%2F1`, a single path segment.
 */
const newRoom = MissionRoom.fromJson({
  id: 'room/1',
  character_id: 'c1',
  conversation_id: 'v',
  mission: {},
  runtime: {},
});

/**
 * The test supplies what `start` does, and `vi.fn` records each request. The fake has no other
 * method, hence the cast.
 */
function setUp(start: MissionApi['start']) {
  const api = { start: vi.fn(start) };
  const container = createContainer({
    overrides: [missionApiProvider.overrideWithValue(api as unknown as MissionApi)],
  });
  const fake = fakeScreenServices(container);
  return { ...fake, api, controller: new MissionDetailController(fake.services, 'm1') };
}

describe('the mission detail page', () => {
  it('moves through the steps, enabling the button only once each choice is made', () => {
    const { controller } = setUp(async () => newRoom);
    expect(canGoOn(controller.state, data)).toBe(false);
    controller.chooseCharacter('c1');
    expect(controller.state.step).toBe(1);
    expect(canGoOn(controller.state, data)).toBe(false);
    controller.chooseIdentity('p1');
    expect(controller.state.step).toBe(2);
    // Spaces trim to nothing, so the last step stays closed.
    controller.setName('   ');
    expect(canGoOn(controller.state, data)).toBe(false);
    controller.setName('阿青');
    expect(canGoOn(controller.state, data)).toBe(true);
    // A character that is not among the eligible ones cannot be played.
    expect(canGoOn(controller.state, { mission, characters: [] })).toBe(false);
    expect(canGoOn(controller.state, { mission: Mission.fromJson({ id: 'm1' }), characters })).toBe(
      false,
    );
  });

  it('goes one step back, keeping the choices, and lets the page go only from the first step', () => {
    const { controller } = setUp(async () => newRoom);
    controller.chooseCharacter('c1');
    controller.chooseIdentity('p1');
    controller.setName('阿青');
    expect(controller.goBack()).toBe(true);
    expect(controller.state).toMatchObject({ step: 1, identityId: 'p1', name: '阿青' });
    expect(controller.goBack()).toBe(true);
    // The first two calls went from step 2 to 0, so here nothing is left to undo.
    expect(controller.goBack()).toBe(false);
  });

  it('repeats a failed start with the same key, a changed name with a new one, and replaces itself with the room', async () => {
    let fail = true;
    const { controller, api, navigate, notices } = setUp(async () => {
      if (fail) throw new Error('offline');
      return newRoom;
    });
    controller.chooseCharacter('c1');
    controller.chooseIdentity('p1');
    controller.setName('阿青');
    controller.primary(data);
    // `primary` does not hand back the promise of the start. It has set `busy` by the time it
    // returns, so waiting for false means the start has ended.
    await vi.waitFor(() => expect(controller.state.busy).toBe(false));
    expect(notices.map((n) => n.text)).toEqual(['无法开始任务，请检查角色、登录状态或网络后重试']);
    // No choice changed since the failure, so the key in the state is still the first one.
    await controller.startRun();
    const keys = api.start.mock.calls.map(([request]) => request.idempotencyKey);
    expect(keys[1]).toBe(keys[0]);

    fail = false;
    // The new name brings a new key, which the third request has to carry.
    controller.setName('阿青青');
    await controller.startRun();
    expect(api.start.mock.calls[2]?.[0]).toMatchObject({ personaId: 'p1', personaName: '阿青青' });
    expect(api.start.mock.calls[2]?.[0].idempotencyKey).not.toBe(keys[0]);
    expect(navigate.replace).toHaveBeenCalledWith('/mission-room/room%2F1');
  });

  it('previews an identity with the character and the name, or "你" while the name is empty', () => {
    expect(identityPreview('{{char}}认识{{user}}，{{user}}也认识{{char}}', '林晚', ' ')).toBe(
      '林晚认识你，你也认识林晚',
    );
    expect(identityPreview('{{user}}', '林晚', ' 阿青 ')).toBe('阿青');
  });
});

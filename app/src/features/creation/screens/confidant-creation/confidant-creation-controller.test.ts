import { describe, expect, it } from 'vitest';
import { CharacterApi } from '../../../../core/api/character-api';
import { UserApi } from '../../../../core/api/user-api';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { runStandInServer } from '../../../../core/testing/stand-in-server-kit';
import type { Character } from '../../../../shared/models/character';
import { chatRouteParams } from '../../../../shared/models/chat-route-params';
import {
  CharacterCreation,
  characterCreationProvider,
} from '../../providers/character-creation-provider';
import {
  ConfidantCreationController,
  chatLocationForCharacter,
} from './confidant-creation-controller';

// The wizard against the real stand-in server.
const standIn = runStandInServer({ testFaults: true });

/**
 * Gives every wizard its own account, starting at the ending 8001, so a count of published
 * characters covers one test only.
 */
let phones = 0;

async function wizard() {
  phones += 1;
  const device = await standIn.signIn(`1390000${String(8000 + phones)}`);
  const api = new CharacterApi(device.client, () => {});
  // The test keeps this instance and also places it in the container, so it can look into, and
  // write to, the very state the controller uses.
  const creation = new CharacterCreation({ api: () => api, log: () => {} });
  const container = createContainer({
    overrides: [characterCreationProvider.overrideWithValue(creation)],
  });
  const { services, notices, navigate } = fakeScreenServices(container);
  const controller = new ConfidantCreationController(services);
  controller.start();
  // A function, not a value: the profile is replaced as answers come in, so each check has to read
  // it afresh.
  const profile = () => creation.state.confidantProfile;
  const mine = async () => (await new UserApi(device.client).getCreatorDashboard()).characters;
  /** Answers the steps before `step` with their first option. */
  const reach = async (step: number) => {
    // Entry i answers step i. There are five entries for six steps, so the furthest this can reach
    // is index 5, the last step, without publishing.
    const firsts = ['知己', '倾听型', '关系困扰', '不扮演恋人', '情绪触发点'];
    for (const [index, label] of firsts.slice(0, step).entries()) {
      controller.choose(index, label);
      await controller.primary();
    }
    // Fails here if some answer was not accepted, rather than later in a test that assumes the
    // step.
    expect(controller.state.index).toBe(step);
  };
  return { controller, creation, notices, navigate, profile, mine, reach };
}

describe('the confidant wizard', () => {
  it('opens on a fresh form and stays on step 1 until a positioning is chosen', async () => {
    const { controller, creation } = await wizard();
    expect(creation.state.confidantProfile).toBeUndefined();
    // With no profile yet, the step has no value and the call returns without moving.
    await controller.primary();
    expect(controller.state.index).toBe(0);
    controller.choose(0, '复盘搭子');
    controller.choose(1, '倾听型');
    // Support modes hold a single choice: the second label replaces the first instead of joining
    // it. The step passed to choose need not be the one on screen.
    controller.choose(1, '复述型');
    expect(creation.state.confidantProfile?.supportModes).toEqual(['复述型']);
    expect(creation.state.promptProfile).toBe('confidant');
  });

  it('refuses a fourth struggle with a notice and keeps the three', async () => {
    const { controller, notices, profile, reach } = await wizard();
    await reach(2);
    // The first three labels fill the limit of 3. The fourth finds the list full, so it raises the
    // notice and the profile is left untouched.
    for (const label of ['关系困扰', '自我怀疑', '情绪起伏', '工作压力'])
      controller.choose(2, label);
    expect(profile()?.userStruggles).toEqual(['关系困扰', '自我怀疑', '情绪起伏']);
    expect(notices.map((n) => n.text)).toEqual(['最多选择 3 项']);
    // Choosing a label that is already in the list takes it out, which works at the limit too.
    controller.choose(2, '自我怀疑');
    expect(profile()?.userStruggles).toEqual(['关系困扰', '情绪起伏']);
  });

  it('takes a note alone on the memory step, puts a chosen type before it and keeps typed blanks', async () => {
    const { controller, creation, profile, reach } = await wizard();
    await reach(4);
    // The profile stores the trimmed note, while the field keeps its trailing blank. Were the
    // stored text copied back, a space could not be typed between two words.
    controller.setNote('工作 ');
    expect(controller.state.note).toBe('工作 ');
    controller.setNote('工作 汇报');
    expect(profile()?.memoryAnchors).toEqual(['工作 汇报']);
    controller.choose(4, '情绪触发点');
    // Options come first and the note last, although the note was entered earlier: the list is
    // rebuilt as options plus note on every change.
    expect(profile()?.memoryAnchors).toEqual(['情绪触发点', '工作 汇报']);
    expect(controller.state.note).toBe('工作 汇报');
    controller.setNote('');
    expect(profile()?.memoryAnchors).toEqual(['情绪触发点']);
    // A note written elsewhere shows in the field.
    creation.updateConfidantProfile({ memoryAnchors: ['情绪触发点', '失眠'] });
    // The stored note '失眠' differs from the emptied field, so it is taken over. The entry that
    // matches an option does not count as note text.
    expect(controller.state.note).toBe('失眠');
  });

  it('goes back a step keeping values, jumps back by the summary, and leaves from the first', async () => {
    const { controller, navigate, profile, reach } = await wizard();
    await reach(3);
    controller.back();
    expect(controller.state.index).toBe(2);
    expect(profile()?.userStruggles).toEqual(['关系困扰']);
    // Jumping goes only to earlier steps; here from index 2 to 0, from where the next back leaves
    // the wizard.
    controller.jumpTo(0);
    expect(controller.state.index).toBe(0);
    controller.back();
    // Opened first, it has no page beneath: the gallery.
    expect(navigate.go).toHaveBeenCalledWith('/gallery');
  });

  it('after a refused publication, a retry creates one character and opens its chat', async () => {
    const { controller, notices, navigate, mine, reach } = await wizard();
    await reach(5);
    controller.choose(5, '先帮你复盘，再问一个关键问题');
    // Only one request is refused, so the first publication fails and the second gets through
    // without clearing the fault.
    await standIn.armFault({ method: 'POST', path: '/api/v1/characters', status: 500, times: 1 });
    await controller.primary();
    expect(controller.state.index).toBe(5);
    expect(notices.at(-1)?.look).toBe('error');
    expect(navigate.go).not.toHaveBeenCalled();

    // The wizard stayed on its last step with its answers in place, so pressing the same button
    // again is the whole retry.
    await controller.primary();
    expect(notices.at(-1)).toMatchObject({ text: '知己角色创建成功', durationMs: 4000 });
    expect(await mine()).toHaveLength(1);
    const location = navigate.go.mock.calls[0]?.[0] as string;
    expect(location).toMatch(
      /^\/chat\?characterId=[^&]+&characterName=[^&]+&interactionMode=chat&/,
    );
    // Decodes the query, so the checks below compare plain text whatever the escaping in the
    // location.
    const query = new URLSearchParams(location.split('?')[1]);
    expect(query.get('characterName')).toBe('知己');
    expect(query.get('firstMessage')).toBe('知己 在吗？我在这里，先陪你慢慢说。');
    expect(query.get('openingMessage')).toBe(query.get('firstMessage'));
  });
});

describe('the chat location of a published confidant', () => {
  it('falls back to the avatar for the artwork and leaves out what is empty', () => {
    // Only the fields that matter are given, hence the cast. The avatar has blanks to trim, there
    // is no background image, and the first message is empty.
    const character = {
      id: 'c 1',
      name: '知己',
      avatarUrl: ' https://img/a.png ',
      firstMessage: '',
    } as Character;
    // Parses with the chat route's own reader, so writing and reading are checked as a pair, down
    // to the blank in the id 'c 1'.
    const query = chatRouteParams.parse({
      queryParameters: Object.fromEntries(
        new URLSearchParams(chatLocationForCharacter(character).split('?')[1]),
      ),
    });
    expect(query).toMatchObject({
      characterId: 'c 1',
      characterArtworkUrl: 'https://img/a.png',
      characterAvatarUrl: 'https://img/a.png',
      firstMessage: undefined,
      openingMessage: undefined,
    });
  });
});

/*
 * Checks the order in which a persona is selected, then runs PersonasController against the test
 * server with a real API client. Each controller test calls setUp, which signs in a device, puts
 * its API into a new container and hands the controller fake screen services. Results are read
 * back from three places: the notices the fake collected, the controller's state and what the
 * server now returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoleplayToolsApi } from '../../../../core/api/roleplay-tools-api';
import { roleplayToolsApiProvider } from '../../../../core/api/roleplay-tools-api-providers';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { runStandInServer } from '../../../../core/testing/stand-in-server-kit';
import { PlayerPersona } from '../../../../shared/models/player-persona';
import { playerPersonasProvider } from '../../providers/player-personas-provider';
import { PersonasController, selectedPersonaId } from './personas-controller';

const standIn = runStandInServer({ testFaults: true });
// A fault armed by one test must not answer a request of the next.
afterEach(() => standIn.clearFaults());

const persona = (id: string, isDefault = false) =>
  new PlayerPersona({ id, name: id, description: 'd', isDefault });

describe('the persona selection', () => {
  const list = [persona('a'), persona('b', true), persona('c')];
  it.each<[string, string | null, object | null | undefined, string | undefined]>([
    ['a tap wins', 'c', { persona_id: 'a' }, 'c'],
    ['then the conversation’s', null, { persona_id: 'a' }, 'a'],
    ['then the default', null, null, 'b'],
    ['the default while the conversation loads', null, undefined, 'b'],
  ])('%s', (_case, tapped, conversation, id) => {
    // In the table null means the conversation has no persona and undefined that it is not loaded
    // yet; both fall through to the default.
    expect(selectedPersonaId(tapped, conversation as never, list)).toBe(id);
  });

  it('is none with no default and no tap', () => {
    expect(selectedPersonaId(null, null, [persona('a')])).toBeUndefined();
  });
});

describe('PersonasController', () => {
  let phones = 0;
  async function setUp(conversation = false) {
    phones += 1;
    // The counter gives each setUp its own account: the first call ends in 61, the second in 62.
    const device = await standIn.signIn(`+86139000068${String(phones + 60).padStart(2, '0')}`);
    const api = new RoleplayToolsApi(device.client);
    const container = createContainer({
      overrides: [roleplayToolsApiProvider.overrideWithValue(api)],
    });
    // The fake answers yes to what the controller asks, so the confirm dialogs in use and remove
    // let the action go on.
    const fake = fakeScreenServices(container, { canPop: true, answer: true });
    const conversationId = conversation
      ? await device.chatApi.createConversation('chr_lin_wan')
      : undefined;
    const openEditor = vi.fn(async () => true as boolean | undefined);
    const controller = new PersonasController(fake.services, conversationId, openEditor);
    // Listens to the list as the mounted screen would.
    const keep = container.listen(playerPersonasProvider, () => {});
    return { api, container, fake, controller, openEditor, conversationId, keep };
  }
  const body = (name: string, isDefault = false) => ({
    name,
    label: '',
    description: '关于',
    gender: 'unspecified',
    is_default: isDefault,
  });

  it('opens no editor at 20, makes one the default by saving it whole, and falls back on delete', async () => {
    const { api, container, controller, openEditor, fake } = await setUp();
    // Saves p0 to p19, exactly maxPersonas, with p3 as the default.
    for (let i = 0; i < 20; i++) await api.savePersona(body(`p${i}`, i === 3));
    container.invalidate(playerPersonasProvider);
    // The list has to be loaded before edit is called: the controller counts a list without data
    // as zero and would open the editor.
    let list = await container.read(playerPersonasProvider.future);
    await controller.edit();
    expect(openEditor).not.toHaveBeenCalled();

    const picked = list[7] as PlayerPersona;
    controller.tap(picked);
    await controller.use(picked);
    expect(fake.notices.at(-1)?.text).toBe('「p7」已设为新对话的默认身份');
    list = await container.read(playerPersonasProvider.future);
    // p3 held the flag before, so finding p7 alone shows that the default moved and was not added
    // to.
    expect(list.filter((p) => p.isDefault).map((p) => p.name)).toEqual(['p7']);

    await controller.remove(picked);
    expect(controller.state.tappedId).toBeNull();
    list = await container.read(playerPersonasProvider.future);
    // p7 was both the tapped persona and the default, so with it deleted there is nothing left to
    // select.
    expect(selectedPersonaId(controller.state.tappedId, null, list)).toBeUndefined();
  });

  it('applies a persona to its conversation and says so', async () => {
    const { api, container, controller, fake, conversationId } = await setUp(true);
    await api.savePersona(body('夜行者'));
    container.invalidate(playerPersonasProvider);
    const [night] = await container.read(playerPersonasProvider.future);
    await controller.use(night as PlayerPersona);
    expect(fake.notices.at(-1)?.text).toBe('本局已切换为「夜行者」');
    expect(await api.conversationPersona(conversationId as string)).toMatchObject({
      persona_id: night?.id,
      preferred_nickname: '夜行者',
    });
  });

  it('gives the editor the failure’s words, so it stays open', async () => {
    const { controller } = await setUp();
    // The fault answers one request only: the first save below fails with these words, and the
    // same form then goes through.
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/personas',
      status: 422,
      body: { detail: '最多保存 20 个身份' },
      times: 1,
    });
    const form = {
      name: ' 林舟 ',
      label: '',
      description: '爱读书',
      gender: 'male',
      isDefault: false,
    };
    expect(await controller.savePersona(form, undefined)).toBe('最多保存 20 个身份');
    expect(await controller.savePersona(form, undefined)).toBeNull();
  });
});

import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '../../../../core/api/api-providers';
import { CharacterApi } from '../../../../core/api/character-api';
import { UserApi } from '../../../../core/api/user-api';
import { IndexedDbBoxStore } from '../../../../core/platform/box/indexed-db-box-store';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { currentUserIdProvider } from '../../../../core/session/current-user-id-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { runStandInServer, type StandInDevice } from '../../../../core/testing/stand-in-server-kit';
import { CharacterDraftAdapter } from '../../models/character-draft-adapter';
import { DraftNotifier, draftNotifierProvider } from '../../providers/draft-notifier';
import { settle } from './companion-steps-kit';
import {
  Step9FirstMessageController,
  type SuccessDialogInfo,
} from './step9-first-message-controller';

// The last companion step against the real stand-in server: what the server holds afterwards.
const standIn = runStandInServer({ testFaults: true });
// Faults live on the server that all tests here share, so one left armed would reach into the next
// test.
afterEach(() => standIn.clearFaults());

/**
 * Numbers both the sign-in and the box name. The first phone gets the ending 8101 and box
 * companion-submission-1, so no test finds another's account or draft.
 */
let phones = 0;
const message = '你好呀，我是小雨，今天过得怎么样？';

/** A phone of a signed-in person: a draft store over its own box, opened again on a reload. */
async function phone() {
  phones += 1;
  const device = await standIn.signIn(`1390000${String(8100 + phones)}`);
  const boxName = `companion-submission-${phones}`;
  // Every call builds a new store and notifier over the same box name. Nothing passes between two
  // opens in memory, so whatever the second one knows was read from the box.
  const open = async () => {
    const boxStore = new IndexedDbBoxStore();
    await boxStore.init(boxName);
    boxStore.registerAdapter(new CharacterDraftAdapter());
    const drafts = new DraftNotifier({
      userId: device.userId,
      boxStore,
      http: () => device.client.httpClient,
      log: () => {},
    });
    // Callers read the draft straight after opening, so the notifier has to be ready before it is
    // handed out.
    await drafts.ready;
    return drafts;
  };
  return { device, open };
}

/** The step as the app opens it on draft `draftId`, answering the success dialog with "去创作中心". */
function openStep(device: StandInDevice, drafts: DraftNotifier, draftId: string, editId?: string) {
  const container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(device.client),
      currentUserIdProvider.overrideWithValue(device.userId),
      draftNotifierProvider.overrideWithValue(drafts),
    ],
  });
  const kit = fakeScreenServices(container);
  const successes: SuccessDialogInfo[] = [];
  const controller = new Step9FirstMessageController(
    kit.services,
    { draftId, editId },
    {
      askConsent: async () => true,
      // Records what the dialog was told and answers at once. The answer 'dashboard' is what leads
      // to the '/dashboard' navigation expected below.
      askSuccess: async (info) => {
        successes.push(info);
        return 'dashboard';
      },
    },
  );
  controller.start();
  return { controller, kit, successes };
}

async function companionDraft(drafts: DraftNotifier, draftId: string) {
  await drafts.createNewDraft(draftId);
  await drafts.updateDraft({
    name: '小雨',
    gender: 'female',
    behaviorTags: ['gentle'],
    backstory: '她是你高中时的同桌，毕业后去了南方。',
  });
  // A change of gender drops the photo, and a change of tags the message: they come after.
  await drafts.updateDraft({ avatarUrl: 'https://img.test/a.png', firstMessage: message });
}

/**
 * Asks the server for the list, so a duplicate creation shows up even when the app believes it
 * made only one.
 */
const mine = async (device: StandInDevice) =>
  (await new UserApi(device.client).getCreatorDashboard()).characters;

describe('submitting a companion against the stand-in server', () => {
  it('after an answer lost past the time limit and a reload, makes one character with the latest edit', async () => {
    const { device, open } = await phone();
    // The client gives up after 300 ms while the armed answer takes 900 ms: the app sees a failure
    // although the request reached the server.
    device.client.httpClient.defaults.timeout = 300;
    const drafts = await open();
    await companionDraft(drafts, 'd-lost');
    const first = openStep(device, drafts, 'd-lost');
    await settle();
    // Must be armed before the submission. The path is the server's full one, while the client
    // posts to the shorter '/characters'.
    await standIn.armFault({ method: 'POST', path: '/api/v1/characters', answerDelayMs: 900 });
    // Resolves even though the request fails; the failure is visible only as an error notice and
    // the absence of navigation.
    await first.controller.saveAndNext();
    expect(first.kit.notices.at(-1)).toMatchObject({ look: 'error' });
    expect(first.kit.navigate.go).not.toHaveBeenCalled();
    // The key has to be on the draft already after the failed attempt, since it is what ties the
    // retry to the creation the server may have finished.
    const key = drafts.draft?.submissionKey;
    expect(key).toEqual(expect.any(String));
    // The server finishes the creation meanwhile; the app is opened again on the draft.
    await new Promise((resolve) => setTimeout(resolve, 900));
    first.controller.dispose();
    const reopened = await open();
    // The same key read from the box proves it was persisted. A new key would make the retry look
    // like a separate creation.
    expect(reopened.draft?.submissionKey).toBe(key);
    const second = openStep(device, reopened, 'd-lost');
    await settle();
    expect(second.controller.state.message).toBe(message);
    // Edited after the first creation was sent, so the retry carries a different text under the
    // same key. The server must end with one character holding this text, not the earlier one.
    second.controller.edit('改过的第一条消息：好久不见，你还好吗？');
    await second.controller.saveAndNext();
    expect(second.kit.navigate.go).toHaveBeenCalledWith('/dashboard');
    const characters = await mine(device);
    expect(characters).toHaveLength(1);
    const made = await new CharacterApi(device.client, () => {}).getCharacter(
      characters[0]?.characterId ?? '',
    );
    expect(made.firstMessage).toBe('改过的第一条消息：好久不见，你还好吗？');
    // It went through: the draft, its key with it, is gone.
    expect(reopened.draft).toBeNull();
  });

  it('edits a character in place: no creation, no key, the update told as such', async () => {
    const { device, open } = await phone();
    const drafts = await open();
    const api = new CharacterApi(device.client, () => {});
    await companionDraft(drafts, 'd-first');
    const made = openStep(device, drafts, 'd-first');
    await settle();
    await made.controller.saveAndNext();
    const [created] = await mine(device);
    // The edit below needs a real id. The fallback '' only satisfies the type and is ruled out by
    // the next check.
    const id = created?.characterId ?? '';
    expect(id).not.toBe('');

    // Spied on only after the first character was made, so its creation does not count among the
    // recorded calls.
    const post = vi.spyOn(device.client.httpClient, 'post');
    await companionDraft(drafts, 'd-edit');
    // The id is passed with blanks around it, and the update still has to land on the existing
    // character.
    const edit = openStep(device, drafts, 'd-edit', ` ${id} `);
    await settle();
    edit.controller.edit('编辑后的第一条消息，换个说法打招呼。');
    await edit.controller.saveAndNext();
    // Filters by URL because other posts are allowed; only a creation would be wrong here.
    expect(post.mock.calls.filter(([url]) => url === '/characters')).toEqual([]);
    expect(edit.successes).toMatchObject([{ editing: true }]);
    expect(await mine(device)).toHaveLength(1);
    expect((await api.getCharacter(id)).firstMessage).toBe('编辑后的第一条消息，换个说法打招呼。');
  });
});

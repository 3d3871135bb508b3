import 'fake-indexeddb/auto';
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { scriptedAdapter } from '../../../core/api/testing/scripted-adapter';
import { UserApi } from '../../../core/api/user-api';
import { IndexedDbBoxStore } from '../../../core/platform/box/indexed-db-box-store';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { CharacterPublishDatasource, visualPublishBody } from './character-publish-datasource';
import { DraftLocalDatasource } from './draft-local-datasource';
import { VisualCreationDraft, type VisualCreationDraftFields } from './visual-creation-draft';
import { VisualCreationDraftAdapter } from './visual-creation-draft-adapter';
import { VisualCreationNotifier } from './visual-creation-notifier';

/**
 * Passes every check as it stands, so a test that changes one field can fail only for that field.
 */
const complete: Partial<VisualCreationDraftFields> = {
  name: '小雨',
  gender: 'female',
  avatarUrl: 'https://img/a.png',
  behaviorTagIds: ['gentle', 'shy', 'brave'],
  personalityDescription: '嘴上说不在乎，但总会默默记住你说过的每一句话',
  persona: '她'.repeat(120),
  initialScene: '黄昏的海边，你们第一次见面。',
  firstMessage: '你好呀，很高兴认识你！',
  visibility: 'private',
};
/**
 * A change given as undefined overwrites the value from `complete`, which is how a row removes a
 * field.
 */
const draftWith = (change: Partial<VisualCreationDraftFields>) =>
  new VisualCreationDraft({ ...complete, ...change });

describe('the checks before anything is sent', () => {
  // Lengths are taken after trimming: the padded name comes down to 1 character, and the two blank
  // tags are filtered out, leaving an empty list.
  it.each([
    [{ name: ' 雨 ' }, '角色名至少需要 2 个字符'],
    [{ avatarUrl: '   ' }, '请先生成/选择角色头像后再发布'],
    [{ behaviorTagIds: [' ', ''] }, '请至少选择 1 个性格标签后再发布'],
    [{ persona: 'x'.repeat(99) }, '角色设定（背景/人设）需要至少 100 个字符，当前仅 99 个字符'],
    [{ initialScene: '太短的场景' }, '开场场景需要至少 10 个字符'],
    [{ firstMessage: undefined }, '首句台词需要至少 10 个字符'],
  ])('%j fails with its message', (change, message) => {
    // A string given to `toThrow` matches any part of the message, so the next check compares the
    // whole text, prefix included.
    expect(() => visualPublishBody(draftWith(change))).toThrow(message);
    expect(String(catchOf(() => visualPublishBody(draftWith(change))))).toBe(
      `Exception: ${message}`,
    );
  });

  it('fills in what the draft leaves out, trimmed, in the documented key order', () => {
    // The explicit undefined gender gets past the draft's own "male" default and reaches the body
    // builder, which fills in "female". The description has 9 characters, one short of 10, so the
    // tag sentence replaces it.
    const body = visualPublishBody(
      draftWith({
        name: 'x'.repeat(60),
        gender: undefined,
        behaviorTagIds: [' gentle ', '', 'shy'],
        personalityDescription: '九个字的性格描述啊',
        persona: 'y'.repeat(100),
      }),
    );
    // Comparing arrays makes the key order count, which `toMatchObject` below would ignore.
    expect(Object.keys(body)).toEqual([
      'name',
      'gender',
      'avatar_url',
      'personality',
      'backstory',
      'initial_scenario',
      'first_message',
      'tags',
      'behavior_tags',
      'is_public',
      'content_rating',
    ]);
    expect(body).toMatchObject({
      gender: 'female',
      personality: '性格标签：gentle，shy。请始终保持这些特质。',
      tags: ['gentle', 'shy'],
      behavior_tags: ['gentle', 'shy'],
      is_public: false,
      content_rating: 'restricted',
    });
    // Exactly 10 characters once the spaces are gone, so the author's own words are kept.
    expect(
      visualPublishBody(draftWith({ personalityDescription: ' 十个字的性格描述啊啊 ' }))
        .personality,
    ).toBe('十个字的性格描述啊啊');
    expect(visualPublishBody(draftWith({ visibility: 'public' })).is_public).toBe(true);
  });
});

/**
 * Hands back what was thrown so its text can be compared; if nothing is thrown, the undefined it
 * returns fails that comparison.
 */
function catchOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('reading the answer', () => {
  // Each row is an array holding one argument, the whole body. The id is in turn absent, a number,
  // empty, and outside `data`.
  it.each([[{ data: {} }], [{ data: { id: 42 } }], [{ data: { id: '' } }], [{ id: 'chr_1' }]])(
    '%j is an invalid response',
    async (body) => {
      const { adapter } = scriptedAdapter(() => ({ status: 201, body }));
      const publisher = new CharacterPublishDatasource(axios.create({ adapter }));
      await expect(publisher.publishCharacter(draftWith({}), 'k')).rejects.toThrow(
        'Invalid response format',
      );
    },
  );

  it('sends one post with its key, the flag in the query and a 30 s limit', async () => {
    const { adapter, calls } = scriptedAdapter(() => ({
      status: 201,
      body: { data: { id: 'c1' } },
    }));
    // No timeout is passed, so the 30 s default is the one under test.
    const publisher = new CharacterPublishDatasource(axios.create({ adapter }));
    expect(await publisher.publishCharacter(draftWith({}), 'key-1')).toBe('c1');
    expect(calls).toHaveLength(1);
    const config = calls[0]?.config;
    expect(String(config?.params)).toBe('submit_for_publication=true');
    expect(config?.headers['Idempotency-Key']).toBe('key-1');
    expect(config?.timeout).toBe(30_000);
  });
});

describe('against the stand-in server', () => {
  // The counter keeps the phone number, the store name and the keys distinct for each sign-in.
  const standIn = runStandInServer({ testFaults: true });
  let phones = 0;

  it('a retry after a lost answer creates nothing new and keeps the edits', async () => {
    const device = await standIn.signIn(`1390000${String(8100 + ++phones)}`);
    const store = new IndexedDbBoxStore();
    await store.init(`visual-publish-${phones}`);
    store.registerAdapter(new VisualCreationDraftAdapter());
    const datasource = new DraftLocalDatasource(store, device.userId);
    await datasource.saveDraft(draftWith({}));
    const holder = new VisualCreationNotifier(datasource);
    await holder.ready;
    // 400 ms is shorter than the 1200 ms delay armed below, so the first post gives up while its
    // answer is still on the way.
    const publisher = new CharacterPublishDatasource(device.client.httpClient, 400);
    let keys = 0;
    // Reads the held draft on each call, so the retry sends the edited text while `publishKey`
    // returns the key stored at the first try.
    const publish = async () =>
      publisher.publishCharacter(
        holder.draft as VisualCreationDraft,
        await holder.publishKey(() => `visual-${phones}-${++keys}`),
      );

    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/characters',
      answerDelayMs: 1200,
      times: 1,
    });
    await expect(publish()).rejects.toThrow();
    // Edited between the two tries: the copy keeps the publication key, so the retry still counts
    // as the same creation.
    await holder.updateFirstMessage('改过的开场白，你好呀，很高兴认识你！');
    const id = await publish();

    const mine = (await new UserApi(device.client).getCreatorDashboard()).characters;
    expect(mine.map((c) => c.characterId)).toEqual([id]);
    const stored = await device.client.httpClient.get(`/characters/${encodeURIComponent(id)}`);
    // The replayed answer stands for the character as first sent; the new line arrives through the
    // PUT that follows it.
    expect(stored.data.data.first_message).toBe('改过的开场白，你好呀，很高兴认识你！');
    expect(stored.data.data.is_public).toBe(false);
    // The key maker ran once for two tries, so both posts carried the same key.
    expect(keys).toBe(1);
  });
});

import { describe, expect, it } from 'vitest';
import { CharacterApi } from '../../../core/api/character-api';
import { ApiException } from '../../../core/api/character-exceptions';
import { UserApi } from '../../../core/api/user-api';
import { runStandInServer, testSwitchHeaders } from '../../../core/testing/stand-in-server-kit';
import type { JsonObject } from '../../../shared/models/json-value';
import type { CharacterFormData } from '../models/character-form-data';
import { CharacterCreation } from './character-creation-provider';

// The creation state against the real stand-in server: what the server holds afterwards.
const standIn = runStandInServer({ testFaults: true });

/**
 * A form that passes the state's own checks; tests spread it and spoil a single field to provoke a
 * particular failure.
 */
const form: Partial<CharacterFormData> = {
  name: '小雨',
  avatarUrl: 'https://img/a.png',
  personality: '温柔体贴',
  backstory: '她在海边的小镇长大。',
  initialScenario: '黄昏的海边，你们第一次见面。',
  isPublic: true,
};

type Call = { readonly call: string; readonly key?: string | undefined };

/**
 * The tests share one server, so this counter gives each creator a separate account and key
 * prefix: the first signs in with a number ending in 7001 and gets the keys key-1-1, key-1-2 and
 * so on.
 */
let phones = 0;

/** A signed-in person's creation state, with the calls it makes in order. */
async function creator(options: { readonly timeoutMs?: number } = {}) {
  phones += 1;
  const device = await standIn.signIn(`1390000${String(7000 + phones)}`);
  if (options.timeoutMs !== undefined)
    device.client.httpClient.defaults.timeout = options.timeoutMs;
  const api = new CharacterApi(device.client, () => {});
  const calls: Call[] = [];
  // Passes each call on to the real API and notes it before sending, so a call whose answer is
  // lost is still counted. Reading a character is not noted, which is why the status question
  // after a lost publication is missing from the expected lists.
  const recorded = {
    createCharacter: (payload: JsonObject, o: { isDraft?: boolean; idempotencyKey?: string }) => {
      calls.push({ call: o.isDraft ? 'create draft' : 'create', key: o.idempotencyKey });
      return api.createCharacter(payload, o);
    },
    updateCharacter: (id: string, payload: JsonObject) => {
      calls.push({ call: 'update' });
      return api.updateCharacter(id, payload);
    },
    publishCharacter: (id: string, key?: string) => {
      calls.push({ call: 'publish', key });
      return api.publishCharacter(id, key);
    },
    getCharacter: (id: string) => api.getCharacter(id),
  };
  let keys = 0;
  const holder = new CharacterCreation({
    api: () => recorded,
    newKey: () => `key-${phones}-${++keys}`,
    log: () => {},
  });
  // Asks the server for the creator's characters instead of trusting the state, so a duplicate
  // would show up here.
  const mine = async () => (await new UserApi(device.client).getCreatorDashboard()).characters;
  return { holder, calls, api, device, mine };
}

describe('publishing against the stand-in server', () => {
  it('sends one creation for two quick publications', async () => {
    const { holder, calls, mine, api } = await creator();
    holder.updateForm(form);
    // Both calls start in the same tick. The first sets the loading flag before it awaits
    // anything, so the second returns undefined at once.
    const [first, second] = await Promise.all([holder.publish(), holder.publish()]);
    expect(second).toBeUndefined();
    expect((await api.getCharacter(first?.id ?? '')).publicationStatus).toBe('published');
    expect(calls.map((c) => c.call)).toEqual(['create', 'publish']);
    // The creation and its publication go out under the same key.
    expect(calls[0]?.key).toBe(calls[1]?.key);
    expect(await mine()).toHaveLength(1);
  });

  it('after a creation whose answer was lost, publishes the one character under its new name', async () => {
    const { holder, calls, mine, api } = await creator({ timeoutMs: 300 });
    // The answer takes 900 ms but the client gives up after 300 ms, so the character is created
    // while the state sees only a timeout.
    await standIn.armFault({ method: 'POST', path: '/api/v1/characters', answerDelayMs: 900 });
    holder.updateForm(form);
    expect(await holder.publish()).toBeUndefined();
    expect(holder.state.error).toBe('Connection timeout. Please check your internet connection.');
    // Not said to have failed for certain: the creation may stand.
    expect(holder.state.errorKind).toBe('unsettled');
    const key = holder.state.publishIdempotencyKey;
    expect(key).toBeDefined();
    // The server finishes the creation meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 900));
    // The server's character still has the old name, so the answer repeated for the key is out of
    // date and has to be followed by an update.
    holder.updateForm({ name: '小雨二号' });
    const published = await holder.publish();
    expect(published?.name).toBe('小雨二号');
    expect((await api.getCharacter(published?.id ?? '')).publicationStatus).toBe('published');
    // The second creation repeats the first one's key and is answered with the existing character;
    // the update brings the new name, and only then is it published.
    expect(calls.map((c) => [c.call, c.key])).toEqual([
      ['create', key],
      ['create', key],
      ['update', undefined],
      ['publish', key],
    ]);
    expect((await mine()).map((c) => c.characterName)).toEqual(['小雨二号']);
  });

  it('asks the character after a publication whose answer was lost, and shows it published', async () => {
    const { holder, calls, mine } = await creator();
    // The server carries out the publication but its answer is lost. The state then reads the
    // character, finds it published and returns it as a success.
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/characters/:id/publish',
      dropAnswer: true,
    });
    holder.updateForm(form);
    const published = await holder.publish();
    expect(published?.publicationStatus).toBe('published');
    expect(holder.state.error).toBeUndefined();
    expect(calls.map((c) => c.call)).toEqual(['create', 'publish']);
    expect(await mine()).toHaveLength(1);
  });

  it('says the outcome is open when every answer is lost, and the next tap finishes the one character', async () => {
    const { holder, mine, api } = await creator();
    // First try: the character is created, but the state never learns its id and keeps only the
    // key.
    await standIn.armFault({ method: 'POST', path: '/api/v1/characters', dropAnswer: true });
    holder.updateForm(form);
    expect(await holder.publish()).toBeUndefined();
    expect(holder.state.errorKind).toBe('unsettled');
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/characters/:id/publish',
      dropAnswer: true,
    });
    // Second try: with reading blocked as well, the state cannot find out whether the publication
    // went through, so the outcome stays open.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/characters/:id',
      drop: true,
      times: 10,
    });
    expect(await holder.publish()).toBeUndefined();
    expect(holder.state.errorKind).toBe('unsettled');
    await standIn.clearFaults();
    // Third try: the faults are gone, and the key that was kept leads back to the same character.
    const published = await holder.publish();
    expect((await api.getCharacter(published?.id ?? '')).publicationStatus).toBe('published');
    expect(await mine()).toHaveLength(1);
  });

  it('after a moderation refusal and an edit, updates and publishes the same character', async () => {
    const { holder, calls, mine } = await creator();
    // This backstory contains a word that the server's moderation refuses; the creation succeeds
    // and the publication fails.
    holder.updateForm({ ...form, backstory: '她的故事里有违禁词，需要修改。' });
    expect(await holder.publish()).toBeUndefined();
    expect(holder.state.error).toMatch(/^Character failed moderation: /);
    expect(holder.state.errorKind).toBe('refused');
    // The refused character's id is not kept in the state. The retry finds it again through the
    // key.
    expect(holder.state.characterId).toBeUndefined();
    holder.updateForm({ backstory: '她在海边的小镇长大，喜欢看日落。' });
    expect(holder.state.errorKind).toBeUndefined();
    const published = await holder.publish();
    expect(published?.backstory).toBe('她在海边的小镇长大，喜欢看日落。');
    // The first two calls are the refused attempt. The retry creates under the kept key, gets the
    // same character back, updates it with the new backstory and publishes it.
    expect(calls.map((c) => c.call)).toEqual(['create', 'publish', 'create', 'update', 'publish']);
    expect(await mine()).toHaveLength(1);
  });

  it('publishes a saved draft by updating it, sending no key', async () => {
    const { holder, calls, mine } = await creator();
    holder.updateForm({ name: '草稿角色' });
    await holder.saveDraft();
    const draftId = holder.state.characterId;
    expect(draftId).toBeDefined();
    // The draft's key has served its purpose once the save is answered and the id is held.
    expect(holder.state.draftCreateIdempotencyKey).toBeUndefined();
    // A draft does not appear among the dashboard's characters; it is listed after the publication
    // below.
    expect(await mine()).toHaveLength(0);
    holder.updateForm(form);
    const published = await holder.publish();
    expect(published?.id).toBe(draftId);
    // The held id leads publish to the update path, where no publication key is made, so the
    // publication is sent without one.
    expect(calls).toEqual([
      { call: 'create draft', key: expect.any(String) },
      { call: 'update' },
      { call: 'publish', key: undefined },
    ]);
    expect(await mine()).toHaveLength(1);
  });

  it('leaves a publication held for review "under_review"', async () => {
    const { holder, api } = await creator();
    // Switches the review mode of the shared server, so the test turns it off again in a finally
    // block; otherwise later publications would be held as well.
    const review = (on: boolean) =>
      standIn.server.app.inject({
        method: 'POST',
        url: '/__test/characters/publication-review',
        headers: testSwitchHeaders,
        payload: { under_review: on },
      });
    await review(true);
    try {
      holder.updateForm(form);
      const published = await holder.publish();
      expect(holder.state.error).toBeUndefined();
      // The holder gives the character as the publication left it, not as it was created.
      expect(published?.publicationStatus).toBe('under_review');
      expect((await api.getCharacter(published?.id ?? '')).publicationStatus).toBe('under_review');
    } finally {
      await review(false);
    }
  });

  it('marks a failure of its own checks apart from the server refusals', async () => {
    const { holder, calls } = await creator();
    // An opening of two characters is too short for the form's checks, so the attempt ends before
    // any call is made.
    holder.updateForm({ ...form, initialScenario: '太短' });
    expect(await holder.publish()).toBeUndefined();
    expect(holder.state.errorKind).toBe('check');
    expect(calls).toEqual([]);
  });

  it("refuses an update of another user's character with 403", async () => {
    const owner = await creator();
    owner.holder.updateForm(form);
    const published = await owner.holder.publish();
    // A second account, whose API is called directly because its creation state holds no id of the
    // other person's character.
    const stranger = await creator();
    await expect(
      stranger.api.updateCharacter(published?.id ?? '', { name: '抢来的' }),
    ).rejects.toThrow(
      new ApiException('Failed to update character: Request failed with status code 403'),
    );
  });
});

/*
 * Checks the preset datasource and the gender card provider without a network: a scripted adapter
 * stands in for axios's transport and records the calls. The provider test builds a new container
 * for each read but passes the same box store, so what carries over from one read to the next is
 * what the box holds. Its steps therefore depend on their order: the online read fills the cache
 * that the first offline read returns.
 */
import 'fake-indexeddb/auto';
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { boxStoreProvider } from '../platform/box/box-store-provider';
import { IndexedDbBoxStore } from '../platform/box/indexed-db-box-store';
import { createContainer } from '../state/provider-container';
import { AiConsentRequiredException } from './ai-generation-exceptions';
import { PresetApiDatasource } from './preset-api-datasource';
import { genderCardAvatarsProvider, presetApiDatasourceProvider } from './preset-api-providers';
import { type ScriptedAnswer, scriptedAdapter } from './testing/scripted-adapter';

/**
 * Part of the store's name, raised on each use so that two stores never share a name.
 */
let run = 0;

/**
 * Consent is refused by default, so a test that wants the AI call must grant it. `calls` lists
 * what reached the adapter.
 */
function datasource(answer: (url: string) => ScriptedAnswer, consent = false) {
  const { adapter, calls } = scriptedAdapter((config) => answer(config.url ?? ''));
  return { api: new PresetApiDatasource(axios.create({ adapter }), async () => consent), calls };
}

/**
 * The provider is kept alive, so a second read in one container would not load again; a new
 * container makes each read run the whole fallback chain.
 */
async function cardsFrom(api: PresetApiDatasource, boxStore: IndexedDbBoxStore) {
  const container = createContainer({
    overrides: [
      presetApiDatasourceProvider.overrideWithValue(api),
      boxStoreProvider.overrideWithValue(boxStore),
    ],
  });
  return container.read(genderCardAvatarsProvider.future);
}

describe('PresetApiDatasource', () => {
  it('asks for avatars without a gender query unless one is given, and fails a null gender', async () => {
    const { api, calls } = datasource(() => ({
      status: 200,
      body: [{ id: 'a', image_url: 'u', gender: 'female' }],
    }));
    await api.getPresetAvatars();
    await api.getPresetAvatars('female');
    expect(calls.map((c) => c.config.url)).toEqual([
      '/creation-presets/avatars',
      '/creation-presets/avatars?gender=female',
    ]);
    // The status is 200 and the body is a list, so the rejection comes from reading the element
    // with the null gender.
    const bad = datasource(() => ({
      status: 200,
      body: [{ id: 'a', image_url: 'u', gender: null }],
    }));
    await expect(bad.api.getPresetAvatars()).rejects.toThrow();
  });

  it('sends nothing for a first message without consent, and the five values with it', async () => {
    const request = {
      name: 'n',
      gender: 'female',
      behaviorTags: ['bt_shy'],
      persona: 'p',
      initialScene: 's',
    };
    const refused = datasource(() => ({ status: 200, body: { first_message: 'x' } }));
    await expect(refused.api.generateFirstMessage(request)).rejects.toThrow(
      AiConsentRequiredException,
    );
    await expect(refused.api.generateFirstMessage(request)).rejects.toThrow(
      '需要先同意 AI 数据共享',
    );
    // Both refused attempts threw before the post, so the adapter has seen nothing.
    expect(refused.calls).toEqual([]);
    const granted = datasource(() => ({ status: 200, body: { first_message: '你好' } }), true);
    expect(await granted.api.generateFirstMessage(request)).toBe('你好');
    // axios has already turned the body into JSON text when the adapter gets it, hence the parse.
    expect(Object.keys(JSON.parse(granted.calls[0]!.config.data))).toEqual([
      'name',
      'gender',
      'behavior_tags',
      'persona',
      'initial_scene',
    ]);
  });
});

describe('genderCardAvatarsProvider', () => {
  it('takes the server, then the kept copy, then three cards without pictures', async () => {
    const boxStore = new IndexedDbBoxStore();
    await boxStore.init(`gender-cards-${run++}`);
    // Female comes twice and the later entry wins, so "old" disappears; male and non_binary have
    // no entry and get null.
    const online = datasource(() => ({
      status: 200,
      body: [
        { gender: 'female', image_url: 'old' },
        { gender: 'female', image_url: 'f.png' },
      ],
    }));
    const fresh = await cardsFrom(online.api, boxStore);
    expect(fresh).toEqual([
      { gender: 'male', imageUrl: null },
      { gender: 'female', imageUrl: 'f.png' },
      { gender: 'non_binary', imageUrl: null },
    ]);
    const offline = datasource(() => ({ fail: 'connection' }));
    expect(await cardsFrom(offline.api, boxStore)).toEqual(fresh);

    // A number as gender makes the cache reader throw, and the provider answers that with three
    // cards without pictures.
    const box = await boxStore.openBox('configs');
    await box.put('gender_card_avatars_v1', [{ gender: 7, image_url: 'x' }]);
    expect((await cardsFrom(offline.api, boxStore)).map((c) => c.imageUrl)).toEqual([
      null,
      null,
      null,
    ]);
    // A value that is no array counts as no cache: the reader returns undefined instead of
    // throwing, and the three cards still come.
    await box.put('gender_card_avatars_v1', 'not a list');
    expect((await cardsFrom(offline.api, boxStore)).map((c) => c.gender)).toEqual([
      'male',
      'female',
      'non_binary',
    ]);
  });
});

import 'fake-indexeddb/auto';
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { AiConsentRequiredException } from '../../../../core/api/ai-generation-exceptions';
import type { ApiClient } from '../../../../core/api/api-client';
import { apiClientProvider } from '../../../../core/api/api-providers';
import type { PresetApiDatasource } from '../../../../core/api/preset-api-datasource';
import { presetApiDatasourceProvider } from '../../../../core/api/preset-api-providers';
import { scriptedAdapter } from '../../../../core/api/testing/scripted-adapter';
import { UserApi } from '../../../../core/api/user-api';
import { IndexedDbBoxStore } from '../../../../core/platform/box/indexed-db-box-store';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import type { AiDataConsentService } from '../../../../core/services/ai-data-consent-service';
import { aiDataConsentServiceProvider } from '../../../../core/services/ai-data-consent-service-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { runStandInServer } from '../../../../core/testing/stand-in-server-kit';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import { DraftLocalDatasource } from '../../visual/draft-local-datasource';
import {
  VisualCreationDraft,
  type VisualCreationDraftFields,
} from '../../visual/visual-creation-draft';
import { VisualCreationDraftAdapter } from '../../visual/visual-creation-draft-adapter';
import {
  VisualCreationNotifier,
  visualCreationNotifierProvider,
} from '../../visual/visual-creation-notifier';
import { Step6FirstMessageController } from './step6-first-message-controller';

/**
 * Numbers the store names, visual-step6-0, visual-step6-1 and so on, so that no page() call reads
 * a draft left by an earlier one.
 */
let run = 0;
/**
 * Has no firstMessage, so a page opened on it goes on to generate one. Overrides are spread over
 * it shallowly: an empty behaviorTagIds replaces all three tags.
 */
const complete: Partial<VisualCreationDraftFields> = {
  currentStep: 5,
  name: '小雨',
  gender: 'female',
  avatarUrl: 'https://img/a.png',
  behaviorTagIds: ['gentle', 'shy', 'brave'],
  persona: '她'.repeat(120),
  initialScene: '黄昏的海边，你们第一次见面。',
};

/**
 * Opens the controller on a freshly stored draft. By default consent is given and generation
 * succeeds, so the returned page already shows a line; with a consent promise left pending it
 * returns while the ask is still open.
 */
async function page(
  options: {
    readonly draft?: Partial<VisualCreationDraftFields>;
    readonly consent?: () => Promise<boolean>;
    readonly generate?: () => Promise<string>;
    readonly client?: ApiClient;
    readonly newKey?: () => string;
  } = {},
) {
  const store = new IndexedDbBoxStore();
  await store.init(`visual-step6-${run++}`);
  store.registerAdapter(new VisualCreationDraftAdapter());
  const datasource = new DraftLocalDatasource(store, 'u1');
  await datasource.saveDraft(new VisualCreationDraft({ ...complete, ...options.draft }));
  const holder = new VisualCreationNotifier(datasource);
  let generations = 0;
  let consentAsks = 0;
  const { adapter, calls } = scriptedAdapter(() => ({ status: 201, body: { data: { id: 'c1' } } }));
  const container = createContainer({
    overrides: [
      appLanguageProvider.overrideWithValue('zh'),
      visualCreationNotifierProvider.overrideWithValue(holder),
      apiClientProvider.overrideWithValue(
        options.client ?? ({ httpClient: axios.create({ adapter }) } as unknown as ApiClient),
      ),
      presetApiDatasourceProvider.overrideWithValue({
        generateFirstMessage: async () => {
          generations++;
          return (options.generate ?? (async () => '你好呀，很高兴认识你，今天过得好吗？'))();
        },
      } as unknown as PresetApiDatasource),
      aiDataConsentServiceProvider.overrideWithValue({
        ensureConsentOrNotify: async () => {
          consentAsks++;
          return (options.consent ?? (async () => true))();
        },
      } as unknown as AiDataConsentService),
    ],
  });
  const fake = fakeScreenServices(container, { answer: 'character' });
  // The 400 ms limit lets the late-answer test reach the publish timeout quickly, and the fixed
  // key makes the Idempotency-Key header predictable.
  const controller = new Step6FirstMessageController(
    fake.services,
    { askConsent: async () => true, askPublished: async () => 'character' },
    { newKey: options.newKey ?? (() => 'key-1'), log: () => {}, publishTimeoutMs: 400 },
  );
  // start() returns before its work is done and gives nothing to await. Waiting for the holder and
  // then 20 ms lets the chain of consent, generation and storing run out before a test looks at
  // the state.
  controller.start();
  await holder.ready;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  await settle();
  return {
    controller,
    holder,
    datasource,
    fake,
    calls,
    settle,
    generations: () => generations,
    consentAsks: () => consentAsks,
  };
}

describe('the first line', () => {
  it('a stored line is shown as it is, with nothing generated or asked', async () => {
    const p = await page({ draft: { firstMessage: '早就写好的开场白，你好呀！' } });
    expect(p.controller.state.message).toBe('早就写好的开场白，你好呀！');
    expect(p.generations()).toBe(0);
    expect(p.consentAsks()).toBe(0);
  });

  it('is generated once consented, stored, and a second tap meanwhile starts nothing', async () => {
    let release: (answer: boolean) => void = () => {};
    const p = await page({ consent: () => new Promise((resolve) => (release = resolve)) });
    // The ask made by start() is still open, so this call returns at once and consentAsks stays at
    // 1.
    void p.controller.generate();
    expect(p.consentAsks()).toBe(1);
    release(true);
    await p.settle();
    expect(p.generations()).toBe(1);
    expect(p.holder.draft?.firstMessage).toBe('你好呀，很高兴认识你，今天过得好吗？');
  });

  it('declined consent leaves the page empty with Create off', async () => {
    const p = await page({ consent: async () => false });
    expect(p.generations()).toBe(0);
    expect(p.controller.state.message).toBe('');
    expect(p.controller.canCreate).toBe(false);
  });

  it('a failed generation shows its box, a missing consent at request time shows nothing', async () => {
    const failing = await page({ generate: async () => Promise.reject(new Error('busy')) });
    expect(failing.controller.state.generationFailure).toBe('busy');
    const refused = await page({
      generate: async () => Promise.reject(new AiConsentRequiredException()),
    });
    // The failure was cleared when the generation began and the consent exception sets none, so
    // only the busy flag changes back.
    expect(refused.controller.state.generationFailure).toBeUndefined();
    expect(refused.controller.state.generating).toBe(false);
  });

  it('an edit of 9 characters cannot be saved; cancel brings the line back', async () => {
    const p = await page();
    p.controller.toggleEdit();
    // With its two spaces on each side the raw text is longer than 10, so this passes only if the
    // trimmed length is what counts.
    p.controller.setEditText('  九个字的开场白啊  ');
    expect(p.controller.isValid).toBe(false);
    p.controller.cancelEdit();
    expect(p.controller.state.message).toBe('你好呀，很高兴认识你，今天过得好吗？');
  });
});

describe('creating', () => {
  it('publishes privately with the trimmed line, starts a fresh draft and opens the character', async () => {
    const p = await page();
    p.controller.toggleEdit();
    p.controller.setEditText('  改过的开场白，你好呀！  ');
    await p.controller.create();
    expect(p.calls).toHaveLength(1);
    const body = JSON.parse(String(p.calls[0]?.config.data));
    expect(body).toMatchObject({ first_message: '改过的开场白，你好呀！', is_public: false });
    expect(p.calls[0]?.config.headers['Idempotency-Key']).toBe('key-1');
    // deleteDraft() leaves a new draft at step 0 in both the holder and the store, rather than no
    // draft at all.
    expect(p.holder.draft?.currentStep).toBe(0);
    expect(await p.datasource.getCurrentDraft()).toMatchObject({ currentStep: 0, name: undefined });
    expect(p.fake.navigate.go).toHaveBeenCalledWith('/character/c1');
  });

  it('a skipped tags page is refused with the publisher words, and Create works again', async () => {
    const p = await page({ draft: { behaviorTagIds: [] } });
    // The empty tag list is refused before a request goes out, so calls stays empty and the reason
    // reaches the user as a notice.
    await p.controller.create();
    expect(p.calls).toHaveLength(0);
    expect(p.fake.notices.map((n) => n.text)).toEqual([
      '发布失败: Exception: 请至少选择 1 个性格标签后再发布',
    ]);
    expect(p.controller.canCreate).toBe(true);
    // Visibility is written to the draft ahead of the publication, so it stays there after the
    // refusal.
    expect(p.holder.draft?.visibility).toBe('private');
  });
});

describe('creating against the stand-in server', () => {
  const standIn = runStandInServer({ testFaults: true });

  it('a retry after an answer held past the limit makes one character, with the edit', async () => {
    const device = await standIn.signIn('13900008201');
    let keys = 0;
    const p = await page({ client: device.client, newKey: () => `visual-page-${++keys}` });
    // The first POST is answered after 1200 ms, three times what the controller waits; with times
    // at 1 the retry is not delayed.
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/characters',
      answerDelayMs: 1200,
      times: 1,
    });
    await p.controller.create();
    expect(p.fake.notices).toHaveLength(1);
    // The failed attempt leaves its key in the draft, where the second create() finds it instead
    // of asking newKey again.
    expect(p.holder.draft?.publishKey).toBe('visual-page-1');

    p.controller.toggleEdit();
    p.controller.setEditText('改过的开场白，这次一定送到！');
    await p.controller.create();

    const mine = (await new UserApi(device.client).getCreatorDashboard()).characters;
    expect(mine).toHaveLength(1);
    const id = mine[0]?.characterId ?? '';
    const stored = await device.client.httpClient.get(`/characters/${encodeURIComponent(id)}`);
    expect(stored.data.data.first_message).toBe('改过的开场白，这次一定送到！');
    expect(keys).toBe(1);
    expect(p.fake.navigate.go).toHaveBeenCalledWith(`/character/${id}`);
  });
});

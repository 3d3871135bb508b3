import { afterEach, describe, expect, it } from 'vitest';
import { runStandInServer, type StandInDevice } from '../../../core/testing/stand-in-server-kit';
import { AIModelService } from '../services/ai-model-service';
import { AIModelsNotifier } from './ai-models-notifier';
import { ConversationStylesNotifier } from './conversation-styles-notifier';
import { HeldValue } from './held-value';
import type { LoadingHolder } from './loading-holder';
import { UserModelPreferenceNotifier } from './user-model-preference-notifier';

const standIn = runStandInServer({ testFaults: true });

afterEach(() => standIn.clearFaults());

/**
 * Counts up across the file, padded to two digits (01, 02, and so on). The test that expects no
 * saved preference relies on getting a user nobody has saved for.
 */
let phones = 0;
const signIn = (): Promise<StandInDevice> => {
  phones += 1;
  return standIn.signIn(`+86139000057${String(phones).padStart(2, '0')}`);
};
const serviceOf = (device: StandInDevice) => () => new AIModelService(device.client);

/**
 * `settled` rejects after a failed load; swallowing that lets a test read the failure from the
 * returned state.
 */
async function settle<T>(holder: LoadingHolder<T>): Promise<HeldValue<T>> {
  await holder.settled().catch(() => undefined);
  return holder.state;
}

/**
 * `extra` is spread last, so it can override `times`, as the case with five failures does.
 */
const fault = (method: string, path: string, extra: Record<string, unknown>) =>
  standIn.armFault({ method, path: `/api/v1${path}`, times: 1, ...extra });

describe('the model catalogue holder against the stand-in', () => {
  it('numbers vendors as they first appear across both lists and drops what is not handed on', async () => {
    const holder = new AIModelsNotifier(serviceOf(await signIn()));
    const state = HeldValue.valueOf(await settle(holder));
    expect(state?.error).toBeUndefined();
    expect(state?.providers.map((p) => [p.id, p.vendor, p.vendorDisplayName])).toEqual([
      [1, 'deepseek', 'DeepSeek'],
      [2, 'qwen', '通义千问'],
    ]);
    const byVendor = state?.allModels.map((m) => [m.vendor, m.providerId]);
    // Each pair becomes a string such as "deepseek,1", because a Set compares arrays by identity
    // and would keep every duplicate.
    expect(new Set(byVendor?.map(String))).toEqual(new Set(['deepseek,1', 'qwen,2']));
    const flagship = state?.allModels.find((m) => m.id === 1);
    expect(flagship?.metrics?.fluencyStatus).toBe('smooth');
    expect([flagship?.maxContextTokens, flagship?.createdAt, flagship?.provider]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['a declared failure', { code: 1, message: 'catalogue closed' }, 'Exception: catalogue closed'],
    ['a failure without a message', { code: 2 }, 'Exception: Failed to fetch AI models'],
    ['no lists at all', { code: 0, data: {} }, undefined],
  ])('ends in data after %s', async (_case, body, error) => {
    const device = await signIn();
    // Armed before the holder is built, since its constructor already queues the first load.
    await fault('GET', '/ai-models', { status: 200, body });
    const state = await settle(new AIModelsNotifier(serviceOf(device)));
    // Holds for the declared failures too, because the catalogue holder catches them; only `error`
    // tells them from a load that brought no lists.
    expect(state.status).toBe('data');
    expect(HeldValue.valueOf(state)?.error).toBe(error);
    expect(HeldValue.valueOf(state)?.allModels).toEqual([]);
    expect(HeldValue.valueOf(state)?.providers).toEqual([]);
  });
});

describe('the style and preference holders against the stand-in', () => {
  it('read the styles in order, and say how a load failed', async () => {
    const device = await signIn();
    const styles = new ConversationStylesNotifier(serviceOf(device));
    expect(HeldValue.valueOf(await settle(styles))?.map((s) => s.styleKey)).toEqual([
      'sorvane',
      'novel',
      'free',
      'balanced',
    ]);
    await fault('GET', '/conversation-styles', { status: 200, body: { success: false } });
    // Needs no catch: `refresh` resolves even when the load fails, and the failure shows only in
    // the state.
    await styles.refresh();
    expect(styles.state.status).toBe('error');
    expect(String((styles.state as { error: unknown }).error)).toBe(
      'Exception: Failed to fetch conversation styles',
    );
    // The four styles of the first load are carried through the loading state into the error
    // state.
    expect(HeldValue.valueOf(styles.state)).toHaveLength(4);
    // Five faults instead of one, so a request sent again would meet the same status.
    await fault('GET', '/conversation-styles', { status: 500, times: 5 });
    await styles.refresh();
    expect(String((styles.state as { error: unknown }).error)).toMatch(
      /^Exception: Network error: Request failed with status code 500$/,
    );
  });

  it('publish none before a save, then what was saved, sending the preset only when given', async () => {
    const device = await signIn();
    const bodies: unknown[] = [];
    // Records each save's body on its way out, cloned so that later changes to the config cannot
    // alter the record. The config must be returned for the request to go on.
    device.client.httpClient.interceptors.request.use((config) => {
      if (config.method === 'put') bodies.push(structuredClone(config.data));
      return config;
    });
    const holder = new UserModelPreferenceNotifier(serviceOf(device));
    const first = await settle(holder);
    // Null is an answer here: it sits in the `last` box, so `hasAnswered` is true although the
    // value is none.
    expect([first.status, HeldValue.valueOf(first), HeldValue.hasAnswered(first)]).toEqual([
      'data',
      null,
      true,
    ]);
    // The style comes first and the model second, so (3, 5) is sent as style 3 and model 5.
    expect(await holder.updatePreference(3, 5)).toBe(true);
    expect(await holder.updatePreference(3, 5, { responseLengthPreset: 'short' })).toBe(true);
    expect(bodies).toEqual([
      { default_model_id: 5, default_style_id: 3 },
      { default_model_id: 5, default_style_id: 3, response_length_preset: 'short' },
    ]);
    // Loads again so that the values checked below come from a GET, not from the answer to the
    // save.
    await holder.refresh();
    expect(HeldValue.valueOf(holder.state)).toMatchObject({
      userId: device.userId,
      modelId: 5,
      conversationStyleId: 3,
      responseLengthPreset: 'short',
    });
  });

  it('report a failed save as false and keep the saved value readable', async () => {
    const holder = new UserModelPreferenceNotifier(serviceOf(await signIn()));
    await settle(holder);
    expect(await holder.updatePreference(1, 1)).toBe(true);
    await fault('PUT', '/users/me/preferences', { status: 500 });
    expect(await holder.updatePreference(2, 3)).toBe(false);
    expect(holder.state.status).toBe('error');
    // Model 1 is from the earlier save; the failed one for model 3 changed the status but not
    // `last`.
    expect(HeldValue.valueOf(holder.state)?.modelId).toBe(1);
  });

  it('drop a load that began before a save and ended after it', async () => {
    const holder = new UserModelPreferenceNotifier(serviceOf(await signIn()));
    await settle(holder);
    expect(await holder.updatePreference(1, 1)).toBe(true);
    // The load starts with token 1, after one save. The second save raises the count to 2 while
    // the answer is held back, so the load finds 1 against 2 and is dropped. The save has to
    // finish before the delay runs out for this order to arise.
    await fault('GET', '/users/me/preferences', { answerDelayMs: 400 });
    const refresh = holder.refresh();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await holder.updatePreference(2, 3)).toBe(true);
    await refresh;
    // The save has replaced the loading state set by `refresh`, and the dropped load writes
    // nothing over it.
    expect(holder.state.status).toBe('data');
    expect(HeldValue.valueOf(holder.state)?.modelId).toBe(3);
  });
});

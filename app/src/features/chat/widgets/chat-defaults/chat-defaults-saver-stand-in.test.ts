/*
 * Runs ChatDefaultsSaver against a test server and checks both the reported outcome and the
 * preference held afterwards. deviceWith builds each prepared case in a fixed order: sign in, load
 * the holders, store a preference if wanted, arm the failures, then refresh the lists so that they
 * meet those failures. The tables then vary two things, whether a preference is stored and which
 * request fails, to show where the ids come from. One case skips deviceWith, since it needs a
 * container in which nothing listens to the model catalogue.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../../core/api/api-providers';
import { createContainer } from '../../../../core/state/provider-container';
import { runStandInServer, type StandInDevice } from '../../../../core/testing/stand-in-server-kit';
import {
  aIModelsNotifierProvider,
  type ConversationStyle,
  conversationStylesNotifierProvider,
  HeldValue,
  pickDefaultModel,
  userModelPreferenceNotifierProvider,
} from '../../../ai-model-selection';
import { ChatDefaultsSaver } from './chat-defaults-saver';

const standIn = runStandInServer({ testFaults: true });
// Failures armed by one case would otherwise still answer the requests of the next.
afterEach(() => standIn.clearFaults());

/**
 * Counts sign-ins so that each gets its own phone number, ending in 01, 02 and so on; a case that
 * expects no preference must not meet an account for which an earlier one saved something.
 */
let phones = 0;
const signIn = (): Promise<StandInDevice> => {
  phones += 1;
  return standIn.signIn(`+86139000058${String(phones).padStart(2, '0')}`);
};

/**
 * One armed failure has to outlast a single request, as the last case expects two saves in a row
 * to fail on it. The extra fields are spread last, so a caller could also replace the count.
 */
const fault = (method: string, path: string, extra: Record<string, unknown>) =>
  standIn.armFault({ method, path: `/api/v1${path}`, times: 5, ...extra });

/** A device whose holders have loaded, after `prepare` armed what the case needs. */
async function deviceWith(prepare: () => Promise<void>, storedPreference: boolean) {
  const device = await signIn();
  const container = createContainer({
    overrides: [apiClientProvider.overrideWithValue(device.client)],
  });
  // As the panel's labels keep them.
  container.listen(conversationStylesNotifierProvider, () => {});
  container.listen(aIModelsNotifierProvider, () => {});
  container.listen(userModelPreferenceNotifierProvider, () => {});
  // This first load runs before any failure is armed, because the expected ids below are taken
  // from it even in cases where the lists later fail.
  const styles = await container.read(conversationStylesNotifierProvider.notifier).settled();
  const catalogue = await container.read(aIModelsNotifierProvider.notifier).settled();
  const novel = styles.find((s) => s.styleKey === 'novel');
  const sorvane = styles.find((s) => s.styleKey === 'sorvane');
  const fallback = pickDefaultModel(catalogue.allModels);
  // Must differ from the default pick: only then does a saved model id tell whether it came from
  // the stored preference or from the default.
  const other = catalogue.allModels.find((m) => m.isActive && m.id !== fallback?.id);
  if (!novel || !sorvane || !fallback || !other) throw new Error('the stand-in lacks its styles');
  const preference = container.read(userModelPreferenceNotifierProvider.notifier);
  await preference.settled();
  // Stored before prepare runs, so a failing PUT hits the save under test and not this setup step.
  if (storedPreference) await preference.updatePreference(novel.id, other.id);
  // Fresh lists for the case: the holders read again under the armed faults.
  await prepare();
  // Without these two refreshes the holders would keep the lists loaded above, and an armed GET
  // failure would never reach the saver.
  await container.read(conversationStylesNotifierProvider.notifier).refresh();
  await container.read(aIModelsNotifierProvider.notifier).refresh();
  // A function, so that the preference is read when the assertion runs, after the save, and not
  // while the device is being set up.
  const saved = () => HeldValue.valueOf(container.read(userModelPreferenceNotifierProvider));
  return { saver: new ChatDefaultsSaver(container), novel, sorvane, fallback, other, saved };
}

const none = async () => {};
/**
 * The request succeeds but carries no models, so the default pick finds nothing. catalogueDown
 * reaches the same missingId by another way: there the load itself fails and the saver turns the
 * error into undefined.
 */
const noModels = () => fault('GET', '/ai-models', { status: 200, body: { code: 0, data: {} } });
const catalogueDown = () => fault('GET', '/ai-models', { status: 500 });
const stylesDown = () => fault('GET', '/conversation-styles', { status: 500 });

describe('saving chat defaults from the side panel', () => {
  it.each([
    ['no preference: the default model pick', none, false, 'saved', 'fallback'],
    ['no preference and no active model', noModels, false, 'missingId', undefined],
    ['no preference and the catalogue failing', catalogueDown, false, 'missingId', undefined],
    ['a stored preference: its model, the catalogue unread', catalogueDown, true, 'saved', 'other'],
  ] as const)('a style with %s', async (_case, prepare, stored, outcome, model) => {
    const d = await deviceWith(prepare, stored);
    expect((await d.saver.saveStyle(d.sorvane)).kind).toBe(outcome);
    // The table names a key of the device, 'fallback' or 'other', because the real ids are known
    // only once the server has answered.
    const expected = model === undefined ? undefined : d[model].id;
    if (expected === undefined) {
      // A missing id must leave the preference as it was. The fallback to null lets an absent
      // preference and a null style id compare alike.
      expect(d.saved()?.conversationStyleId ?? null).toBe(stored ? d.novel.id : null);
    } else {
      expect(d.saved()).toMatchObject({ modelId: expected, conversationStyleId: d.sorvane.id });
    }
  });

  it('loads the catalogue itself when no view keeps it', async () => {
    const device = await signIn();
    const container = createContainer({
      overrides: [apiClientProvider.overrideWithValue(device.client)],
    });
    const saver = new ChatDefaultsSaver(container);
    // The listener stops itself at the first loaded list, so nothing holds the styles afterwards
    // either. Its callback uses stop, so it has to run after listen has returned.
    const list = await new Promise<readonly ConversationStyle[]>((resolve) => {
      const stop = container.listen(conversationStylesNotifierProvider, (_, next) => {
        if (next.status === 'data') {
          stop();
          resolve(next.last.value);
        }
      });
    });
    const sorvane = list.find((s) => s.styleKey === 'sorvane');
    if (!sorvane) throw new Error('no immersive style');
    expect((await saver.saveStyle(sorvane)).kind).toBe('saved');
  });

  // Choosing the style already in use is no shortcut: it is written like any other and keeps the
  // stored model, not the default one.
  it('saves the selected style again', async () => {
    const d = await deviceWith(none, true);
    expect((await d.saver.saveStyle(d.novel)).kind).toBe('saved');
    expect(d.saved()).toMatchObject({ modelId: d.other.id, conversationStyleId: d.novel.id });
  });

  // With a stored preference both ids come from it and neither list is read, so a failing
  // catalogue does no harm. Without one, the saver needs the model and then the style, and lacking
  // either ends in missingId.
  it.each([
    ['no preference: the immersive style and the default model', none, false, 'saved'],
    ['no preference and no active model', noModels, false, 'missingId'],
    ['no preference and the style list failing', stylesDown, false, 'missingId'],
    ['a stored preference, the lists failing', catalogueDown, true, 'saved'],
  ] as const)('a reply length with %s', async (_case, prepare, stored, outcome) => {
    const d = await deviceWith(prepare, stored);
    expect((await d.saver.saveResponseLength('short')).kind).toBe(outcome);
    if (outcome === 'missingId') {
      expect(d.saved()).toBeNull();
    } else {
      // Checks that the new length is added without changing the ids: the stored pair stays, or
      // the defaults are filled in when there was none.
      expect(d.saved()).toMatchObject(
        stored
          ? { modelId: d.other.id, conversationStyleId: d.novel.id, responseLengthPreset: 'short' }
          : {
              modelId: d.fallback.id,
              conversationStyleId: d.sorvane.id,
              responseLengthPreset: 'short',
            },
      );
    }
  });

  // The stored preference supplies the ids, so both calls get as far as the PUT and end in failed,
  // not missingId.
  it('tells a failed save', async () => {
    const d = await deviceWith(() => fault('PUT', '/users/me/preferences', { status: 500 }), true);
    expect((await d.saver.saveResponseLength('medium')).kind).toBe('failed');
    expect((await d.saver.saveStyle(d.sorvane)).kind).toBe('failed');
  });
});

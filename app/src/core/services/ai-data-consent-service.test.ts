/*
 * Checks how consent to AI data sharing is asked for, stored and withdrawn, against an in-memory
 * preferences store. The first group drives one service with no user id, feeding it fake prompts
 * that answer at once and record what was shown. The second group reads the service through its
 * provider while the signed-in user changes, to show that each account has its own answer. The
 * store is shared by both groups and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { AppLocalizationsZh } from '../../l10n/app-localizations-zh';
import { MemoryPreferencesBackend } from '../platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../platform/preferences/preferences-provider';
import { TypedPreferences } from '../platform/preferences/typed-preferences';
import { currentUserIdProvider } from '../session/current-user-id-provider';
import { Notifier } from '../state/notifier';
import { notifierProvider } from '../state/notifier-provider';
import { createContainer } from '../state/provider-container';
import { AiDataConsentService, type ConsentPrompt } from './ai-data-consent-service';
import { aiDataConsentServiceProvider } from './ai-data-consent-service-provider';

/**
 * The stored key is spelled out here so that tests can look into the store directly and tell a
 * stored `false` from no answer at all.
 */
const key = 'ai_data_consent_granted';

const preferences = new TypedPreferences(new MemoryPreferencesBackend());
const service = new AiDataConsentService(preferences);

beforeEach(async () => {
  await preferences.clear();
});

/**
 * Builds a prompt whose dialog resolves to `answer`, with `undefined` standing for a dialog closed
 * without a choice. The spy and the list of snack bar texts are returned beside it. `options` is
 * spread last, so a test can replace any default.
 */
function prompt(answer: boolean | undefined, options: Partial<ConsentPrompt> = {}) {
  const snacks: string[] = [];
  const shown = vi.fn(async () => answer);
  // The added `mounted: boolean` lets a test change the flag after the prompt is built, as when a
  // screen closes while its dialog is open.
  const value: ConsentPrompt & { mounted: boolean } = {
    mounted: true,
    localizations: null,
    showConsentDialog: shown,
    showSnackBar: (text) => snacks.push(text),
    ...options,
  };
  return { prompt: value, shown, snacks };
}

describe('AiDataConsentService', () => {
  it('has no consent on a fresh install', async () => {
    expect(await service.hasConsent()).toBe(false);
  });

  it('returns true without asking when consent is stored', async () => {
    await service.setConsent(true);
    // The dialog would decline, so a `true` result can only come from the stored consent.
    const { prompt: p, shown } = prompt(false);
    expect(await service.ensureConsent(p)).toBe(true);
    expect(shown).not.toHaveBeenCalled();
  });

  it('stores a yes given in the dialog', async () => {
    const { prompt: p, shown } = prompt(true, { localizations: new AppLocalizationsEn() });
    expect(await service.ensureConsent(p)).toBe(true);
    expect(await preferences.getBool(key)).toBe(true);
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'AI Data Sharing Notice',
        agreeLabel: 'Agree and Continue',
        declineLabel: "Don't Agree",
      }),
    );
  });

  it.each([
    ['declining', false],
    ['closing the dialog', undefined],
  ])('writes nothing on %s', async (_, answer) => {
    // Each answer is tried on two starting states. A stored `false` must stay `false`, and after
    // the clear an empty store must stay without the key.
    await service.setConsent(false);
    const { prompt: p } = prompt(answer);
    expect(await service.ensureConsent(p)).toBe(false);
    expect(await preferences.getBool(key)).toBe(false);
    await preferences.clear();
    expect(await service.ensureConsent(prompt(answer).prompt)).toBe(false);
    expect(await preferences.containsKey(key)).toBe(false);
  });

  it('does not ask on a screen already closed', async () => {
    // The dialog would agree here, so the `false` below is due to the closed screen alone.
    const { prompt: p, shown } = prompt(true, { mounted: false });
    expect(await service.ensureConsent(p)).toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });

  it('explains a refusal in a snack bar, in the app language, and only on a screen still open', async () => {
    const zh = prompt(false, { localizations: new AppLocalizationsZh() });
    expect(await service.ensureConsentOrNotify(zh.prompt)).toBe(false);
    expect(zh.snacks).toEqual(['使用 AI 功能前需要先同意 AI 数据共享']);

    const en = prompt(false, { localizations: new AppLocalizationsEn() });
    await service.ensureConsentOrNotify(en.prompt);
    expect(en.snacks).toEqual(['You need to consent to AI data sharing before using AI features']);

    const closing = prompt(false);
    // The screen closes while the dialog is being answered. `mounted` is true when the question is
    // asked and false afterwards, so it has to be read again after the wait for the snack bar to
    // be held back.
    closing.shown.mockImplementation(async () => {
      closing.prompt.mounted = false;
      return false;
    });
    expect(await service.ensureConsentOrNotify(closing.prompt)).toBe(false);
    expect(closing.snacks).toEqual([]);
  });

  it('revokes by writing false', async () => {
    await service.setConsent(true);
    await service.revokeConsent();
    // The key is still there after revoking: a withdrawn consent is a stored `false`, not a
    // removed entry.
    expect(await preferences.containsKey(key)).toBe(true);
    expect(await service.hasConsent()).toBe(false);
  });

  // Passing nothing and passing `null` both give Chinese labels. The description differs between
  // no texts and the Chinese texts, so each is checked for a phrase of its own.
  it('speaks Chinese without texts, with the shorter description', () => {
    expect(AiDataConsentService.getTitle()).toBe('AI 数据共享说明');
    expect(AiDataConsentService.getAgreeLabel(null)).toBe('同意并继续');
    expect(AiDataConsentService.getDeclineLabel()).toBe('不同意');
    const short = AiDataConsentService.getDescription();
    const long = AiDataConsentService.getDescription(new AppLocalizationsZh());
    expect(short).toContain('剧情设定');
    expect(long).toContain('语音转写文本');
    expect(AiDataConsentService.getDescription(new AppLocalizationsEn())).toMatch(
      /^When you use AI chat/,
    );
  });
});

describe('the consent of the signed-in user', () => {
  // Stands in for the session. The overridden user id provider watches it, so `signIn` changes the
  // id and the consent service is built anew for that user.
  class Session extends Notifier<string> {
    signIn(userId: string) {
      this.state = userId;
    }
  }

  it('is asked of each account on the device, and remembered for each', async () => {
    const session = new Session('');
    const sessionHolder = notifierProvider(() => session, { name: 'session', keepAlive: true });
    const container = createContainer({
      overrides: [
        preferencesProvider.overrideWithValue(preferences),
        currentUserIdProvider.overrideWith((ref) => ref.watch(sessionHolder)),
      ],
    });
    // Read again on each call, because a service kept from before a `signIn` would still belong to
    // the earlier user.
    const consent = () => container.read(aiDataConsentServiceProvider);
    // A consent given on this device before accounts had their own is no one's.
    await preferences.setBool(key, true);

    session.signIn('usr_a');
    expect(await consent().hasConsent()).toBe(false);
    expect(await consent().ensureConsent(prompt(true).prompt)).toBe(true);

    session.signIn('usr_b');
    // `usr_a` has agreed by now, yet `usr_b` must still see the dialog once, and the refusal
    // counts for `usr_b` only.
    const asked = prompt(false);
    expect(await consent().ensureConsent(asked.prompt)).toBe(false);
    expect(asked.shown).toHaveBeenCalledOnce();

    session.signIn('usr_a');
    // The dialog is set to decline, so `true` with no dialog shown proves that the first yes of
    // `usr_a` outlasted the refusal of `usr_b`.
    const again = prompt(false);
    expect(await consent().ensureConsent(again.prompt)).toBe(true);
    expect(again.shown).not.toHaveBeenCalled();
    container.dispose();
  });
});

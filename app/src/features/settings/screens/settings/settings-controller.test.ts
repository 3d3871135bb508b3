import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '../../../../core/api/api-providers';
import { MemoryPreferencesBackend } from '../../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../../core/platform/preferences/typed-preferences';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import type { ConsentDialogTexts } from '../../../../core/services/ai-data-consent-service';
import { aiDataConsentServiceProvider } from '../../../../core/services/ai-data-consent-service-provider';
import { currentUserIdProvider } from '../../../../core/session/current-user-id-provider';
import { createContainer, type ProviderContainer } from '../../../../core/state/provider-container';
import { runStandInServer, type StandInDevice } from '../../../../core/testing/stand-in-server-kit';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import type { Language } from '../../../../core/texts/texts';
import { UserProfile } from '../../../../shared/models/user-profile';
import { Auth, authProvider, initialAuthState } from '../../../auth/providers/auth-provider';
import {
  type AiConsentAnswer,
  SettingsController,
  type SettingsDialogs,
} from './settings-controller';

const standIn = runStandInServer({ testFaults: true });
let numbers = 0;
/**
 * Each call gives another number, so a PIN or consent stored for one test's account does not meet
 * the next test. Padding turns 1 into `0001`, which keeps the number at eleven digits.
 */
const newPhone = () => `1370000${String(++numbers).padStart(4, '0')}`;

/** Dialogs answering from queues, and a record of what was asked. */
function scriptedDialogs() {
  const asked: string[] = [];
  // Each dialog opened takes one answer from the front of its queue. An empty queue acts as a
  // cancel, `false` for the age and `undefined` for the others, so a test that queues too few
  // answers sees a cancelled flow and no error.
  const answers = {
    age: [] as boolean[],
    pin: [] as (string | undefined)[],
    aiConsent: [] as (AiConsentAnswer | undefined)[],
    storedConsent: [] as (boolean | undefined)[],
  };
  const storedTexts: ConsentDialogTexts[] = [];
  const dialogs: SettingsDialogs = {
    askAge: async () => {
      asked.push('age');
      return answers.age.shift() ?? false;
    },
    askPin: async (kind) => {
      asked.push(`pin:${kind}`);
      return answers.pin.shift();
    },
    askAiConsent: async (granted) => {
      // The status the dialog was given is recorded with its name, so `aiConsent:true` also proves
      // that the consent was read as granted.
      asked.push(`aiConsent:${granted}`);
      return answers.aiConsent.shift();
    },
    askStoredConsent: async (texts) => {
      asked.push('storedConsent');
      // Kept so that a test can check the language of the notice.
      storedTexts.push(texts);
      return answers.storedConsent.shift();
    },
  };
  return { dialogs, asked, answers, storedTexts };
}

let container: ProviderContainer | undefined;
afterEach(async () => {
  container?.dispose();
  container = undefined;
  // A fault that no request has met would otherwise hit the next test.
  await standIn.clearFaults();
});

async function openSettings(options: { language?: Language } = {}) {
  const device: StandInDevice = await standIn.signIn(newPhone());
  // The session starts from the profile the server holds, so both agree on the minor mode before
  // the first tap.
  const profile = UserProfile.fromJson((await device.client.httpClient.get('/users/me')).data.data);
  const auth = new Auth({
    ...initialAuthState,
    isInitializing: false,
    isAuthenticated: true,
    currentUser: profile,
  });
  // The preferences are created here in memory, so nothing stored by one test is read by another.
  container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(device.client),
      authProvider.overrideWithValue(auth),
      preferencesProvider.overrideWithValue(new TypedPreferences(new MemoryPreferencesBackend())),
      currentUserIdProvider.overrideWithValue(device.userId),
      appLanguageProvider.overrideWithValue(options.language ?? 'zh'),
    ],
  });
  const fake = fakeScreenServices(container);
  const script = scriptedDialogs();
  const controller = new SettingsController(fake.services, script.dialogs);
  controller.start();
  // `start` returns no promise for its consent read, so the state is watched until it leaves
  // `pending`. Without this a test could see `pending` where it expects an answer.
  await vi.waitFor(() => expect(controller.state.aiConsent).not.toBe('pending'));
  // A function, so the notices are read when a test asks and not when the page opens.
  const texts = () => fake.notices.map((notice) => notice.text);
  return { controller, auth, device, script, texts, navigate: fake.navigate, container };
}

/**
 * Read from the session and not from the controller, because a successful switch writes the
 * server's answer there.
 */
const minorMode = (auth: Auth) => auth.state.currentUser?.isMinorProtectionEnabled;

describe('minor protection', () => {
  it('turns on with the PIN, refuses a wrong one to turn off, and turns off with the right one', async () => {
    const { controller, auth, script, texts } = await openSettings();
    script.answers.pin.push('1234');
    await controller.tapMinorProtection(false);
    expect(minorMode(auth)).toBe(true);

    // The argument is the mode the row showed, so `true` asks for the PIN to turn it off. The
    // server refuses `0000`, the flow ends in its error notice, and the session is not touched.
    script.answers.pin.push('0000');
    await controller.tapMinorProtection(true);
    expect(minorMode(auth)).toBe(true);

    script.answers.pin.push('1234');
    await controller.tapMinorProtection(true);
    expect(minorMode(auth)).toBe(false);
    // The refused attempt opened a dialog too, hence two `pin:disable` entries.
    expect(script.asked).toEqual(['pin:enable', 'pin:disable', 'pin:disable']);
    expect(texts()).toEqual([
      '未成年人模式已开启。',
      '关闭失败：未成年人保护密码错误',
      '未成年人模式已关闭。',
    ]);
    expect(controller.state).toMatchObject({ minorBusy: false, enabling: false });
  });

  it('stays Chinese in English, and a cancelled PIN sends nothing', async () => {
    const { controller, auth, script, texts } = await openSettings({ language: 'en' });
    // The first tap takes `undefined`, which is a cancel, and the second takes `4321`.
    script.answers.pin.push(undefined, '4321');
    await controller.tapMinorProtection(false);
    // Checked between the taps, since the second one does reach the server.
    expect(standIn.linesOfTestWith('minor protection')).toBe(0);
    await controller.tapMinorProtection(false);
    expect(minorMode(auth)).toBe(true);
    expect(texts()).toEqual(['未成年人模式已开启。']);
  });

  it('ignores a second tap while its request runs', async () => {
    const { controller, script } = await openSettings();
    // The delay holds the first request open for 300 ms, long enough for the second tap to find
    // `minorBusy` set.
    await standIn.armFault({ method: 'PUT', path: '/api/v1/users/me', delayMs: 300 });
    script.answers.pin.push('1234', '5678');
    const first = controller.tapMinorProtection(false);
    await vi.waitFor(() => expect(controller.state.minorBusy).toBe(true));
    await controller.tapMinorProtection(false);
    await first;
    // The second tap returns before its dialog, so `5678` stays in the queue.
    expect(script.asked).toEqual(['pin:enable']);
    expect(standIn.linesOfTestWith('minor protection on')).toBe(1);
  });

  it('says why when the server fails, and keeps the mode', async () => {
    const { controller, auth, script, texts } = await openSettings();
    await standIn.armFault({ method: 'PUT', path: '/api/v1/users/me', status: 500 });
    script.answers.pin.push('1234');
    await controller.tapMinorProtection(false);
    expect(minorMode(auth)).toBe(false);
    expect(texts()).toHaveLength(1);
    // The dot after the colon requires at least one more character, so the notice must give a
    // reason, whatever its words are.
    expect(texts()[0]).toMatch(/^开启失败：./);
    expect(controller.state.minorBusy).toBe(false);
  });
});

describe('the age declaration', () => {
  it('calls the server once per confirmed dialog, and nothing when cancelled', async () => {
    const { controller, script, texts, device } = await openSettings();
    const calls: string[] = [];
    // Added after `openSettings`, so the requests of the sign-in and the profile are not recorded.
    device.client.httpClient.interceptors.request.use((config) => {
      calls.push(config.url ?? '');
      return config;
    });
    // Three dialogs with the second declined should make two calls and two notices.
    script.answers.age.push(true, false, true);
    await controller.declareAge();
    await controller.declareAge();
    await controller.declareAge();
    expect(calls.filter((url) => url.endsWith('/age-declaration'))).toHaveLength(2);
    expect(texts()).toEqual([
      '已确认已满18岁，现在可以与 18+ 角色对话',
      '已确认已满18岁，现在可以与 18+ 角色对话',
    ]);
  });

  it('ignores a tap while the declaration runs, and reports a refusal with its message', async () => {
    const { controller, script, texts } = await openSettings();
    // The delay lets the second tap run into `ageBusy`; the 503 then sends the first one to its
    // error notice.
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/users/me/age-declaration',
      delayMs: 300,
      status: 503,
    });
    script.answers.age.push(true, true);
    const first = controller.declareAge();
    await vi.waitFor(() => expect(controller.state.ageBusy).toBe(true));
    await controller.declareAge();
    await first;
    // One entry although two answers were queued: the second tap never got to the question.
    expect(script.asked).toEqual(['age']);
    expect(texts()).toHaveLength(1);
    expect(texts()[0]).toMatch(/^年龄确认失败：./);
    expect(controller.state.ageBusy).toBe(false);
  });
});

describe('the AI data consent', () => {
  it('is withdrawn from the dialog, and the row says so', async () => {
    const { controller, script, container } = await openSettings();
    // Set through the service, past the controller, so the state still says `notGranted` until the
    // refresh below.
    await container.read(aiDataConsentServiceProvider).setConsent(true);
    await controller.refreshAiConsent();
    expect(controller.state.aiConsent).toBe('granted');
    script.answers.aiConsent.push('withdraw');
    await controller.showAiConsent();
    expect(script.asked).toEqual(['aiConsent:true']);
    // No refresh is called here, because `showAiConsent` reads the consent again after withdrawing
    // it.
    expect(controller.state.aiConsent).toBe('notGranted');
  });

  it.each([
    ['agreed', true, 'granted'],
    ['declined', false, 'notGranted'],
  ] as const)(
    '"agree and continue" leads to the notice; %s there, the row reads %s',
    async (_, agreed, row) => {
      const { controller, script } = await openSettings({ language: 'en' });
      script.answers.aiConsent.push('agree');
      // `agree` in the first dialog grants nothing yet. It makes `ensureConsent` show the notice,
      // and this second answer decides the row.
      script.answers.storedConsent.push(agreed);
      await controller.showAiConsent();
      expect(script.asked).toEqual(['aiConsent:false', 'storedConsent']);
      // The English title shows that the notice follows the app language set above.
      expect(script.storedTexts[0]?.title).toBe('AI Data Sharing Notice');
      expect(script.storedTexts).toHaveLength(1);
      expect(controller.state.aiConsent).toBe(row);
    },
  );

  it('opens the privacy policy at its AI section, and a dismissed dialog changes nothing', async () => {
    const { controller, script, navigate } = await openSettings();
    script.answers.aiConsent.push('privacyPolicy', undefined);
    await controller.showAiConsent();
    await controller.showAiConsent();
    // Two dialogs but one push: the dismissed one did not navigate.
    expect(navigate.push.mock.calls).toEqual([['/privacy-policy?section=ai']]);
    expect(controller.state.aiConsent).toBe('notGranted');
  });
});

describe('what a password or PIN leaves behind', () => {
  it('never reaches a console line of the app', async () => {
    const lines: unknown[] = [];
    // Set before the page opens, so lines written during sign-in and start are searched as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(...args)),
    );
    try {
      const { controller, script } = await openSettings();
      // Turns the mode on with `7531`, is refused with `8642`, and turns it off with `7531`, so
      // accepted and refused PINs are both covered.
      script.answers.pin.push('7531', '8642', '7531');
      await controller.tapMinorProtection(false);
      await controller.tapMinorProtection(true);
      await controller.tapMinorProtection(true);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    const written = lines.map((line) => (typeof line === 'string' ? line : JSON.stringify(line)));
    expect(written.filter((line) => /7531|8642/.test(line))).toEqual([]);
  });
});

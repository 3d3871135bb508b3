// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../../core/platform/preferences/typed-preferences';
import type { Router } from '../../../../core/router/router';
import { RouterContext } from '../../../../core/router/router-context';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import type { Language } from '../../../../core/texts/texts';
import { AppLocalizationsContext } from '../../../../l10n/app-localizations-context';
import { AppLocalizationsEn } from '../../../../l10n/app-localizations-en';
import { AppLocalizationsZh } from '../../../../l10n/app-localizations-zh';
import { UserProfile } from '../../../../shared/models/user-profile';
import { Auth, authProvider, initialAuthState } from '../../../auth/providers/auth-provider';
import { SettingsScreen } from './settings-screen';

// Unmounts the tree after each test, so lookups by test id cannot meet rows left over from an
// earlier render.
afterEach(cleanup);

class TestAuth extends Auth {
  /**
   * Replaces only currentUser and spreads the rest, so the session flags set in openSettings
   * survive the change.
   */
  setUser(user: UserProfile): void {
    this.state = { ...this.state, currentUser: user };
  }
}

/**
 * Order matters here: shown() filters this list, so its result follows this order and not the
 * order on screen, and the first test picks the account rows out by index.
 */
const rows = [
  'settings_account_security',
  'settings_age_confirmation',
  'settings_skin',
  'settings_thinking_switch',
  'settings_inner_thoughts_switch',
  'settings_minor_protection',
  'settings_minor_details',
  'settings_ai_consent',
  'settings_privacy_policy',
  'settings_feedback',
  'settings_terms',
];

/**
 * The session counts as authenticated even when user is null, which is the state between signing
 * in and having the profile.
 */
function openSettings(user: UserProfile | null, language: Language = 'zh') {
  const auth = new TestAuth({
    ...initialAuthState,
    isInitializing: false,
    isAuthenticated: true,
    currentUser: user,
  });
  // The language goes in twice, as this override and as the localizations object in the tree
  // below; the two must agree, since the screen reads its texts from both sources.
  const container = createContainer({
    overrides: [
      authProvider.overrideWithValue(auth),
      preferencesProvider.overrideWithValue(new TypedPreferences(new MemoryPreferencesBackend())),
      appLanguageProvider.overrideWithValue(language),
    ],
  });
  // Only the members listed here exist on the stub, hence the cast below; a screen that called
  // another router method would fail at run time, not at compile time.
  const router = { canPop: () => true, pop() {}, go() {}, push: async () => undefined };
  render(
    <ProviderScope container={container}>
      <AppLocalizationsContext
        value={language === 'zh' ? new AppLocalizationsZh() : new AppLocalizationsEn()}
      >
        <RouterContext value={router as unknown as Router}>
          <SettingsScreen />
        </RouterContext>
      </AppLocalizationsContext>
    </ProviderScope>,
  );
  const shown = () => rows.filter((row) => screen.queryByTestId(row) !== null);
  return { auth, shown };
}

/**
 * Goes through fromJson, so the keys are the snake_case ones of the JSON form; the minor
 * protection flag is the only field that varies.
 */
const profile = (minor: boolean) =>
  UserProfile.fromJson({
    user_id: 'usr_1',
    username: 'u',
    created_at: '2026-01-01T00:00:00Z',
    is_minor_protection_enabled: minor,
  });

describe('the settings rows', () => {
  it('hide the account rows until the profile is there, whatever the session says', () => {
    const { auth, shown } = openSettings(null);
    // Indexes 0, 1, 5 and 6 are account security, age confirmation, minor protection and its
    // details, so seven of the eleven rows remain.
    expect(shown()).toEqual(rows.filter((_, i) => ![0, 1, 5, 6].includes(i)));
    expect(screen.queryByText('未成年人保护')).toBeNull();
    act(() => auth.setUser(profile(false)));
    expect(shown()).toEqual(rows);
    // Two matches are expected because the section heading and its first row use the same text.
    expect(screen.getAllByText('未成年人保护')).toHaveLength(2);
  });

  it('flip a switch by a tap on its row, its subtitle following at once', async () => {
    openSettings(profile(false));
    const thinking = screen.getByTestId('settings_thinking_switch');
    // The starting value is read, not assumed, so the test holds whichever way the switch
    // defaults.
    const before = thinking.getAttribute('aria-checked');
    act(() => fireEvent.click(screen.getByText('AI 思考过程')));
    // The tap reaches the switch through the controller, so the new value is waited for before the
    // subtitle is compared.
    await waitFor(() => expect(thinking.getAttribute('aria-checked')).not.toBe(before));
    const on = thinking.getAttribute('aria-checked') === 'true';
    expect(
      screen.getByText(
        on ? '回复前展示 AI 的思考过程，可点击展开查看' : '已关闭，AI 不再输出思考过程',
      ),
    ).toBeTruthy();
  });
});

describe('minor protection in English', () => {
  // Each case gives the mode, then the expected title, description and confirm label. With the app
  // in English, enabling mixes English title and button with a Chinese description, while
  // disabling is Chinese throughout.
  it.each([
    [
      false,
      'Enable minor protection',
      '请由家长设置 4 位数字密码。关闭未成年人保护时需要输入该密码。',
      'Enable Minor Mode',
    ],
    [true, '关闭未成年人保护', '请输入家长设置的 4 位数字密码，验证通过后才可以关闭。', '关闭保护'],
  ])(
    "with the mode on=%s asks in the PIN dialog's own words",
    async (minor, title, text, confirm) => {
      openSettings(profile(minor), 'en');
      expect(
        screen.getByText(minor ? 'Current mode: Enabled' : 'Current mode: Disabled'),
      ).toBeTruthy();
      act(() => fireEvent.click(screen.getByTestId('settings_minor_protection')));
      const dialog = await screen.findByTestId('minor_protection_pin_dialog');
      expect(dialog.textContent).toContain(title);
      expect(dialog.textContent).toContain(text);
      expect(dialog.textContent).toContain('4 位数字密码');
      expect(screen.getByTestId('minor_protection_pin_confirm').textContent).toBe(confirm);
      // Confirming with no digits entered must show the error and leave the dialog open, which is
      // why the cancel button can still be pressed afterwards.
      act(() => fireEvent.click(screen.getByTestId('minor_protection_pin_confirm')));
      expect(screen.getByTestId('minor_protection_pin_error').textContent).toBe(
        '请输入 4 位数字密码',
      );
      act(() => fireEvent.click(screen.getByTestId('minor_protection_pin_cancel')));
      await waitFor(() => expect(screen.queryByTestId('minor_protection_pin_dialog')).toBeNull());
    },
  );
});

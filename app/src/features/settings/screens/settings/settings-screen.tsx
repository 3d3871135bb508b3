/*
 * Renders the settings page as groups of rows and passes every tap to one controller, which is
 * built together with the dialogs it may ask. What the rows display comes from watched state: the
 * session, the theme, the two chat switches and the controller's own consent status. A tap never
 * edits the display directly; it calls the controller, and the row changes once the watched value
 * does. The account and minor protection groups appear only while a user is present, and the rest
 * are shown to everyone.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { chatThinkingEnabledProvider } from '../../../../core/services/chat-thinking-enabled-provider';
import { innerThoughtEnabledProvider } from '../../../../core/services/inner-thought-enabled-provider';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { AppSkinX } from '../../../../core/theme/app-skin-x';
import { themeProvider } from '../../../../core/theme/theme-provider';
import * as settingsGlyphs from '../../../../core/ui/icons/settings-glyphs';
import { LinkRow } from '../../../../core/ui/link-row';
import { SettingsSection } from '../../../../core/ui/settings-section';
import { SwitchRow } from '../../../../core/ui/switch-row';
import { isZh } from '../../../../l10n/is-zh';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { authProvider } from '../../../auth';
import { privacyPolicyAt } from '../../../legal/privacy-policy-query';
import { SettingsPage } from '../../settings-page';
import pageStyles from '../../settings-page.module.css';
import { settingsTexts } from '../../settings-texts';
import { SettingsController } from './settings-controller';
import { settingsDialogs } from './settings-dialogs';

/** The device's and the account's choices in grouped rows; account rows only when signed in. */
export function SettingsScreen() {
  const t = useTexts(settingsTexts);
  // Controller and dialogs are created from the same services, so the questions open on the screen
  // the controller belongs to.
  const controller = useScreenController(
    (services) => new SettingsController(services, settingsDialogs(services)),
  );
  // Only the exact value 'granted' selects the granted subtitle; any other status reads as not
  // granted.
  const aiConsent = useScreenState(controller, (s) => s.aiConsent);
  // Yields undefined when the session is not authenticated, even if a currentUser is still held,
  // so leftover profile data cannot bring the account rows back.
  const user = useWatch(authProvider, (s) => (s.isAuthenticated ? s.currentUser : undefined));
  const theme = useWatch(themeProvider);
  // Needed only for the skin's display name, which is chosen by a flag; the other texts on the
  // page come from t.
  const chinese = isZh(useAppLocalizations());
  // This one value drives both the switch position and the subtitle, so the two cannot disagree;
  // the same goes for the inner thoughts value below.
  const thinking = useWatch(chatThinkingEnabledProvider);
  const thoughts = useWatch(innerThoughtEnabledProvider);
  // The loose comparison covers both undefined, for no session, and null, for a session whose
  // profile has not arrived. An authenticated session with a null user therefore still hides the
  // account rows until the profile is set.
  const signedIn = user != null;
  // Falls back to false without a user, though the row that uses it is then not rendered. The same
  // value picks the subtitle and is handed to tapMinorProtection, so the controller acts on the
  // mode the user was looking at.
  const minorMode = user?.isMinorProtectionEnabled ?? false;
  // Handlers marked void drop the result of the controller call: the row does not wait for a
  // dialog or a save to finish, and a failure there is not caught here.
  return (
    <SettingsPage
      testId="settings_screen"
      title={t.title}
      backLabel={t.back}
      backTestId="settings_back_button"
      backTo="/profile"
    >
      <div className={pageStyles.body}>
        {signedIn && (
          <SettingsSection testId="settings_group_account">
            <LinkRow
              title={t.accountSecurity}
              glyph={settingsGlyphs.shield}
              onPress={() => controller.open('/account-security')}
              testId="settings_account_security"
            />
            <LinkRow
              title={t.ageConfirmation}
              subtitle={t.ageConfirmationHint}
              glyph={settingsGlyphs.shieldTick}
              onPress={() => void controller.declareAge()}
              testId="settings_age_confirmation"
            />
          </SettingsSection>
        )}
        <SettingsSection testId="settings_group_skin">
          <LinkRow
            title={t.skin}
            subtitle={AppSkinX.of(theme.skin).displayName(chinese)}
            glyph={settingsGlyphs.skinPalette}
            onPress={() => controller.open('/settings/skins')}
            testId="settings_skin"
          />
        </SettingsSection>
        <SettingsSection title={t.chat} testId="settings_group_chat">
          <SwitchRow
            title={t.thinking}
            subtitle={thinking ? t.thinkingOn : t.thinkingOff}
            glyph={settingsGlyphs.bulb}
            checked={thinking}
            onChange={(on) => void controller.setThinking(on)}
            testId="settings_thinking_switch"
          />
          <SwitchRow
            title={t.thoughts}
            subtitle={thoughts ? t.thoughtsOn : t.thoughtsOff}
            glyph={settingsGlyphs.thoughtHead}
            checked={thoughts}
            onChange={(on) => void controller.setInnerThoughts(on)}
            testId="settings_inner_thoughts_switch"
          />
        </SettingsSection>
        {signedIn && (
          <SettingsSection title={t.minorProtection} testId="settings_group_minor">
            <LinkRow
              title={t.minorProtection}
              subtitle={minorMode ? t.minorModeOn : t.minorModeOff}
              glyph={settingsGlyphs.healthShield}
              onPress={() => void controller.tapMinorProtection(minorMode)}
              testId="settings_minor_protection"
            />
            <LinkRow
              title={t.fullDetails}
              glyph={settingsGlyphs.document}
              onPress={() => controller.open(privacyPolicyAt('minors'))}
              testId="settings_minor_details"
            />
          </SettingsSection>
        )}
        <SettingsSection title={t.support} testId="settings_group_support">
          <LinkRow
            title={t.aiConsent}
            subtitle={aiConsent === 'granted' ? t.aiConsentGranted : t.aiConsentNotGranted}
            glyph={settingsGlyphs.robot}
            onPress={() => void controller.showAiConsent()}
            testId="settings_ai_consent"
          />
          <LinkRow
            title={t.privacyPolicy}
            glyph={settingsGlyphs.privacyTip}
            onPress={() => controller.open('/privacy-policy')}
            testId="settings_privacy_policy"
          />
          <LinkRow
            title={t.feedback}
            glyph={settingsGlyphs.feedback}
            onPress={() => controller.open('/feedback')}
            testId="settings_feedback"
          />
          <LinkRow
            title={t.terms}
            glyph={settingsGlyphs.article}
            onPress={() => controller.open('/terms-of-service')}
            testId="settings_terms"
          />
        </SettingsSection>
      </div>
    </SettingsPage>
  );
}

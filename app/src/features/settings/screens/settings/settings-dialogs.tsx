/*
 * Builds the questions the settings page can ask, each as a function that opens a dialog and hands
 * back the answer. The dialogs only report what was chosen: acting on a PIN, a withdrawal or a
 * wish to read the privacy policy is left to the caller. Two of them render their own content
 * through services.ask, the other two go through shared helpers.
 */
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { ConsentDialogTexts } from '../../../../core/services/ai-data-consent-service';
import { confirm } from '../../../../core/ui/confirm';
import { Dialog } from '../../../../core/ui/dialog';
import { DialogButtons } from '../../../../core/ui/dialog-buttons';
import { askAiConsent } from '../../../../shared/widgets/ai-consent-dialog/ask-ai-consent';
import { MinorProtectionPinDialog } from '../../../../shared/widgets/minor-protection-pin/minor-protection-pin-dialog';
import { settingsTexts } from '../../settings-texts';
import type { AiConsentAnswer, SettingsDialogs } from './settings-controller';
import styles from './settings-screen.module.css';

/** The settings page's dialogs, shown through the screen's modal layer. */
export function settingsDialogs(services: ScreenServices): SettingsDialogs {
  // The ask function is passed on detached from services, so it has to work without services as
  // its this value.
  const layer = { show: services.ask };
  return {
    askAge: (l10n) =>
      confirm(layer, {
        title: l10n.settingsAgeDeclarationDialogTitle,
        message: l10n.settingsAgeDeclarationDialogMessage,
        cancelLabel: l10n.commonCancel,
        confirmLabel: l10n.commonConfirm,
        testId: 'settings_age_dialog',
      }),
    askPin: (kind) => {
      const t = services.texts(settingsTexts);
      // Enabling shows the title and confirm label in the app's language and the description from
      // the zh texts; disabling takes all three from zh. The cancel label follows the language in
      // both cases.
      const enable = kind === 'enable';
      return services.ask<string>((close) => (
        <MinorProtectionPinDialog
          title={enable ? t.enableTitle : settingsTexts.zh.disableTitle}
          description={
            enable ? settingsTexts.zh.enableDescription : settingsTexts.zh.disableDescription
          }
          confirmLabel={enable ? t.enableConfirm : settingsTexts.zh.disableConfirm}
          cancelLabel={t.cancel}
          onAnswer={(pin) => close(pin)}
        />
      ));
    },
    askAiConsent: (granted) => {
      const t = services.texts(settingsTexts);
      // Dismissal answers undefined, which keeps it distinct from the three named answers. The
      // buttons depend on granted, with false filling the place of the one that does not apply:
      // true gives privacy policy, withdraw, false; false gives privacy policy, false, agree.
      return services.ask<AiConsentAnswer>((close) => (
        <Dialog
          testId="settings_ai_consent_dialog"
          title={t.aiDialogTitle}
          message={
            <>
              {t.aiDialogBody}
              <br />
              <br />
              <span data-testid="settings_ai_consent_status">{t.aiDialogStatus(granted)}</span>
            </>
          }
          onDismiss={() => close(undefined)}
        >
          <DialogButtons
            className={styles.stackedActions}
            buttons={[
              {
                label: t.viewPrivacyPolicy,
                testId: 'settings_ai_consent_privacy',
                onClick: () => close('privacyPolicy'),
              },
              granted && {
                label: t.withdrawConsent,
                testId: 'settings_ai_consent_withdraw',
                onClick: () => close('withdraw'),
              },
              !granted && {
                label: t.agreeAndContinue,
                testId: 'settings_ai_consent_agree',
                filled: true,
                onClick: () => close('agree'),
              },
            ]}
          />
        </Dialog>
      ));
    },
    askStoredConsent: (texts: ConsentDialogTexts) =>
      askAiConsent(services, texts, styles.consentText),
  };
}

import type { ScreenServices } from '../../../core/screen/screen-services';
import type { ConsentDialogTexts } from '../../../core/services/ai-data-consent-service';
import { Dialog } from '../../../core/ui/dialog';
import { DialogButtons } from '../../../core/ui/dialog-buttons';

/**
 * Asks for the AI data consent before anything the user wrote goes to an AI; true only for
 * "agree". Only the two buttons answer: the question must not be passed by a tap beside it.
 */
export function askAiConsent(
  services: Pick<ScreenServices, 'ask'>,
  texts: ConsentDialogTexts,
  messageClassName?: string,
): Promise<boolean | undefined> {
  return services.ask<boolean>((close) => (
    <Dialog
      testId="ai_consent_notice_dialog"
      title={texts.title}
      message={texts.description}
      {...(messageClassName === undefined ? {} : { messageClassName })}
      dismissal="none"
      onDismiss={() => close(false)}
    >
      <DialogButtons
        buttons={[
          {
            label: texts.declineLabel,
            testId: 'ai_consent_notice_decline',
            onClick: () => close(false),
          },
          {
            label: texts.agreeLabel,
            testId: 'ai_consent_notice_agree',
            filled: true,
            onClick: () => close(true),
          },
        ]}
      />
    </Dialog>
  ));
}

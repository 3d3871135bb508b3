/*
 * Turns a dialog with a text field into a promise that a controller can await. The typed text
 * lives in the dialog until a button or a dismissal passes the answer to `close`.
 */
import { useState } from 'react';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { Dialog } from '../../../../core/ui/dialog';
import { DialogButtons } from '../../../../core/ui/dialog-buttons';
import { TextAreaField } from '../../../../core/ui/text-area-field';
import dialogStyles from '../../../../core/ui/themed-dialog.module.css';
import type { remixTexts } from '../../remix-texts';

type RemixTexts = (typeof remixTexts)['zh'];

/** Asks whether to deny, with an optional reason; the reason as typed, or none when cancelled. */
export function askDenyReason(
  services: ScreenServices,
  t: RemixTexts,
): Promise<string | undefined> {
  // `close` is handed on as `onAnswer`, so whatever the dialog passes to it becomes the awaited
  // answer.
  return services.ask<string>((close) => <DenyReasonDialog t={t} onAnswer={close} />);
}

function DenyReasonDialog({
  t,
  onAnswer,
}: {
  readonly t: RemixTexts;
  readonly onAnswer: (reason?: string) => void;
}) {
  // Starts as an empty string, never undefined, so denying without typing still differs from
  // cancelling.
  const [reason, setReason] = useState('');
  return (
    <Dialog
      testId="remix_deny_dialog"
      title={t.denyTitle}
      message={t.denyText}
      onDismiss={() => onAnswer(undefined)}
    >
      <TextAreaField
        id="remix_deny_reason"
        label={t.denyReason}
        hiddenLabel
        placeholder={t.denyHint}
        value={reason}
        minRows={3}
        maxRows={3}
        maxLength={1000}
        testId="remix_deny_reason"
        onChange={setReason}
      />
      <DialogButtons
        buttons={[
          {
            label: t.cancel,
            testId: 'remix_deny_dialog_cancel',
            onClick: () => onAnswer(undefined),
          },
          {
            label: t.deny,
            testId: 'remix_deny_dialog_confirm',
            className: dialogStyles.destructiveButton,
            // The text goes out untrimmed, and an empty string here means "deny without a reason".
            // Callers must therefore compare the answer with undefined and not test whether it is
            // truthy.
            onClick: () => onAnswer(reason),
          },
        ]}
      />
    </Dialog>
  );
}

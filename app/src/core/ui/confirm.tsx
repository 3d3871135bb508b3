import type { ModalLayer } from '../services/modal-layer-provider';
import { Dialog } from './dialog';
import { DialogButtons } from './dialog-buttons';
import dialogStyles from './themed-dialog.module.css';

export type ConfirmOptions = {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** Prefix of the dialog's test ids: `<testId>`, `<testId>_cancel`, `<testId>_confirm`. */
  readonly testId: string;
  /** The answer destroys something: the confirm button is a red text button. */
  readonly destructive?: boolean;
};

/** A two-button question; a tap outside or Escape counts as cancel. Resolves true on confirm. */
export async function confirm(layer: ModalLayer, options: ConfirmOptions): Promise<boolean> {
  const answer = await layer.show<boolean>((close) => (
    <ConfirmDialog {...options} onAnswer={close} />
  ));
  return answer === true;
}

/** The question `confirm` shows, for a screen that draws it in its own tree. */
export function ConfirmDialog({
  title,
  message,
  cancelLabel,
  confirmLabel,
  testId,
  destructive = false,
  onAnswer,
}: ConfirmOptions & { readonly onAnswer: (confirmed: boolean) => void }) {
  return (
    <Dialog testId={testId} title={title} message={message} onDismiss={() => onAnswer(false)}>
      <DialogButtons
        buttons={[
          { label: cancelLabel, testId: `${testId}_cancel`, onClick: () => onAnswer(false) },
          {
            label: confirmLabel,
            testId: `${testId}_confirm`,
            onClick: () => onAnswer(true),
            ...(destructive ? { className: dialogStyles.destructiveButton } : { filled: true }),
          },
        ]}
      />
    </Dialog>
  );
}

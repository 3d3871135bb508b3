/*
 * Asks a yes-or-no question in a Radix dialog and turns the answer into a promise. `confirmDialog`
 * gives the layer a render function and waits; the `close` it receives becomes `onAnswer`, so both
 * buttons, Escape and a tap outside all end in the same call. The dialog keeps no state and is
 * drawn open, so taking it off the screen is left to whoever renders it.
 */
import * as Dialog from '@radix-ui/react-dialog';
import type { ModalLayer } from '../services/modal-layer-provider';
import { DialogButtons } from './dialog-buttons';
import dialogStyles from './themed-dialog.module.css';

export type ConfirmDialogOptions = {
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
export async function confirmDialog(
  layer: ModalLayer,
  options: ConfirmDialogOptions,
): Promise<boolean> {
  const answer = await layer.show<boolean>((close) => (
    <ConfirmDialog {...options} onAnswer={close} />
  ));
  // Anything other than true, undefined included, counts as a refusal, so callers get a plain
  // boolean.
  return answer === true;
}

export function ConfirmDialog({
  title,
  message,
  cancelLabel,
  confirmLabel,
  testId,
  destructive = false,
  onAnswer,
}: ConfirmDialogOptions & { readonly onAnswer: (confirmed: boolean) => void }) {
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        // `open` is constant, so Radix cannot close the dialog itself and only reports the wish
        // to, which becomes a cancel.
        if (!open) onAnswer(false);
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={dialogStyles.scrim} />
        <Dialog.Content className={dialogStyles.dialog} data-testid={testId}>
          <Dialog.Title className={dialogStyles.title}>{title}</Dialog.Title>
          <Dialog.Description className={dialogStyles.message}>{message}</Dialog.Description>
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
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

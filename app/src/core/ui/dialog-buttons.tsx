import dialogStyles from './themed-dialog.module.css';

export type DialogButton = {
  readonly label: string;
  readonly onClick: () => void;
  readonly testId?: string;
  /** The themed dialog's filled look instead of its text look. */
  readonly filled?: boolean;
  /** A look of the caller's own, in place of the themed dialog's. */
  readonly className?: string;
  /** Shown but not answering, such as a confirmation waiting for its tick. */
  readonly disabled?: boolean;
};

export type DialogButtonsProps = {
  /** In order; a `false` entry is a button the dialog does not offer now. */
  readonly buttons: readonly (DialogButton | false)[];
  /** The row's look; the themed dialog's right-aligned row unless given. */
  readonly className?: string;
};

/** The row of answers at the foot of a dialog or card. */
export function DialogButtons({ buttons, className = dialogStyles.actions }: DialogButtonsProps) {
  return (
    <div className={className}>
      {buttons.map(
        (button) =>
          button && (
            <button
              key={button.testId ?? button.label}
              type="button"
              className={
                button.className ??
                (button.filled ? dialogStyles.filledButton : dialogStyles.textButton)
              }
              data-testid={button.testId}
              disabled={button.disabled}
              onClick={button.onClick}
            >
              {button.label}
            </button>
          ),
      )}
    </div>
  );
}

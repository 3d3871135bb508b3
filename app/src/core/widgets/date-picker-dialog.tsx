import { useState } from 'react';
import type { ModalLayer } from '../services/modal-layer-provider';
import { Dialog } from '../ui/dialog';
import { DialogButtons } from '../ui/dialog-buttons';
import styles from './date-picker-dialog.module.css';

export type DatePickerOptions = {
  /** Dates as a date input holds them: "1995-06-15". */
  readonly value: string;
  readonly min: string;
  readonly max: string;
  readonly title: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** Prefix of the test ids: `<testId>`, `<testId>_input`, `_cancel`, `_confirm`. */
  readonly testId: string;
};

/**
 * Asks for a date between `min` and `max` with the phone's own date input; resolves with the
 * date chosen, or undefined when dismissed. A date outside the range cannot be confirmed.
 */
export async function pickDate(
  layer: ModalLayer,
  options: DatePickerOptions,
): Promise<string | undefined> {
  const answer = await layer.show<string>((close) => (
    <DatePickerDialog {...options} onAnswer={close} />
  ));
  return answer;
}

function DatePickerDialog({
  value,
  min,
  max,
  title,
  cancelLabel,
  confirmLabel,
  testId,
  onAnswer,
}: DatePickerOptions & { readonly onAnswer: (date?: string) => void }) {
  const [chosen, setChosen] = useState(value);
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(chosen) && chosen >= min && chosen <= max;
  return (
    <Dialog testId={testId} title={title} onDismiss={() => onAnswer(undefined)}>
      <input
        className={styles.input}
        type="date"
        value={chosen}
        min={min}
        max={max}
        aria-label={title}
        onChange={(event) => setChosen(event.currentTarget.value)}
        data-testid={`${testId}_input`}
      />
      <DialogButtons
        buttons={[
          { label: cancelLabel, testId: `${testId}_cancel`, onClick: () => onAnswer(undefined) },
          {
            label: confirmLabel,
            testId: `${testId}_confirm`,
            onClick: () => onAnswer(chosen),
            filled: true,
            disabled: !valid,
          },
        ]}
      />
    </Dialog>
  );
}

/*
 * Asks for a name in a dialog and hands the result to `onDone`. Typing updates the local `name`;
 * the submit key and the OK button share `submit`, while cancelling and dismissing call `onDone`
 * with no argument, so the caller reads undefined as no answer.
 */
import { useId, useState } from 'react';
import { Dialog } from '../../../core/ui/dialog';
import { DialogButtons } from '../../../core/ui/dialog-buttons';
import { TextField } from '../../../core/ui/text-field';

/** A one-line name of at most 80; the answer is trimmed, and a blank one is not given. */
export function BookNameDialog({
  title,
  label,
  hint,
  initial,
  cancelLabel,
  okLabel,
  testId,
  onDone,
}: {
  readonly title: string;
  readonly label: string;
  readonly hint?: string;
  readonly initial: string;
  readonly cancelLabel: string;
  readonly okLabel: string;
  readonly testId: string;
  readonly onDone: (name?: string) => void;
}) {
  const id = useId();
  // `initial` only seeds the field; a later change of the prop does not replace what was typed.
  const [name, setName] = useState(initial);
  const submit = () => {
    const trimmed = name.trim();
    // The submit key bypasses the disabled OK button, so blank input needs this check too: "  Nova
    // " gives "Nova", and "   " leaves the dialog open.
    if (trimmed !== '') onDone(trimmed);
  };
  return (
    <Dialog testId={testId} title={title} onDismiss={() => onDone()}>
      <TextField
        id={id}
        label={label}
        value={name}
        onChange={setName}
        maxLength={80}
        placeholder={hint}
        autoFocus
        onSubmitKey={submit}
        testId={`${testId}_field`}
      />
      <DialogButtons
        buttons={[
          { label: cancelLabel, testId: `${testId}_cancel`, onClick: () => onDone() },
          {
            label: okLabel,
            testId: `${testId}_ok`,
            filled: true,
            disabled: name.trim() === '',
            onClick: submit,
          },
        ]}
      />
    </Dialog>
  );
}

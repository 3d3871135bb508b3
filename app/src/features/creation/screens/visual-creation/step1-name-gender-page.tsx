/*
 * Collects the name and gender that open the creation flow. The name lives in local state while it
 * is typed and reaches the draft only when it passes the check, whereas a gender tap goes straight
 * to the draft. Leaving the page needs both: a valid name in the field and a gender in the draft.
 */
import { useEffect, useRef, useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { TextField } from '../../../../core/ui/text-field';
import { visualCreationTexts } from '../../visual-creation-texts';
import { GenderCardSelector } from '../../widgets/gender-card-selector';
import styles from './visual-creation.module.css';
import { PageButton, useVisualDraft, VisualPageGate } from './visual-page-gate';

export type NameProblem = 'empty' | 'short' | 'long';

/** The name check on the trimmed text (code units); undefined when it may be stored. */
export function nameProblem(text: string): NameProblem | undefined {
  // Surrounding spaces don't count: " A " has length 1 and is 'short', 50 characters pass and 51
  // are 'long'.
  const length = text.trim().length;
  if (length === 0) return 'empty';
  if (length === 1) return 'short';
  if (length > 50) return 'long';
  return undefined;
}

/** Page 1: the name and the gender. Next follows the field as it reads now. */
export function Step1NameGenderPage() {
  const t = useTexts(visualCreationTexts);
  const { state, holder } = useVisualDraft();
  const [name, setName] = useState('');
  // Set only by `validate`, so an error appears after Enter and not while the user is still
  // typing.
  const [problem, setProblem] = useState<NameProblem | undefined>();
  // A ref and not state, since flipping it must not cause another render.
  const filled = useRef(false);

  // Copies the stored name into the field once per mount; later draft changes can't overwrite what
  // is being typed.
  useEffect(() => {
    if (filled.current) return;
    filled.current = true;
    const stored = holder.draft?.name;
    if (stored) setName(stored);
  }, [holder]);

  // Shows the problem or stores the trimmed name, and tells the caller whether it may move on. The
  // result comes from `found`, because `problem` still holds the old value until the next render.
  const validate = (): boolean => {
    const found = nameProblem(name);
    setProblem(found);
    if (found === undefined) void holder.updateName(name.trim());
    return found === undefined;
  };
  const message =
    problem === 'empty'
      ? t.nameEmpty
      : problem === 'short'
        ? t.nameShort
        : problem === 'long'
          ? t.nameLong
          : null;

  return (
    <VisualPageGate state={state} testId="visual_step1">
      {(draft) => (
        <div className={styles.page} data-testid="visual_step1">
          <h2 className={styles.title}>{t.step1Title}</h2>
          <p className={styles.subtitle}>{t.step1Subtitle}</p>
          <TextField
            label={t.nameLabel}
            id="visual_name"
            value={name}
            placeholder={t.nameHint}
            onChange={(value) => {
              setName(value);
              // Editing clears the old error at once; the new text is judged again on the next
              // Enter or tap on Next.
              if (problem !== undefined) setProblem(undefined);
            }}
            onSubmitKey={() => validate()}
            message={message}
            testId="visual_name_field"
            enterKeyHint="next"
          />
          <div className={styles.gap} />
          <p className={styles.label}>{t.genderLabel}</p>
          <GenderCardSelector
            selectedGender={draft.gender}
            onSelected={(gender) => void holder.updateGender(gender)}
            placement="below"
            maleLabel={t.male}
            femaleLabel={t.female}
            otherLabel={t.other}
            cardInset={0}
            cardSpacing={12}
          />
          <div className={styles.spacer} />
          <PageButton
            label={t.next}
            testId="visual_step1_next"
            disabled={nameProblem(name) !== undefined || draft.gender === undefined}
            onClick={() => {
              // The name is queued before the step, so both land in the draft.
              if (validate()) void holder.nextStep();
            }}
          />
        </div>
      )}
    </VisualPageGate>
  );
}

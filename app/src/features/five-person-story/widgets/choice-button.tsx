/*
 * Draws a choice as a primary button and leaves every decision to the caller: the story texts join
 * key and text into the label, as in "[A] 上前", and a tap goes out through `onTap`.
 */
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { fivePersonStoryTexts } from '../five-person-story-texts';
import styles from './five-person-story.module.css';

/** One choice of the chapter: "[key] text". */
export function ChoiceButton({
  choiceKey,
  text,
  disabled,
  onTap,
}: {
  readonly choiceKey: string;
  readonly text: string;
  /**
   * The page sets this on all its choices while one is being sent, so a second can't follow before
   * the first is answered.
   */
  readonly disabled: boolean;
  readonly onTap: () => void;
}) {
  const t = useTexts(fivePersonStoryTexts);
  return (
    <Button
      label={t.choice(choiceKey, text)}
      look="primary"
      className={styles.choice}
      disabled={disabled}
      onClick={onTap}
      testId="five_person_choice"
    />
  );
}

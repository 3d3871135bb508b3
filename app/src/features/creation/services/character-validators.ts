import { creationRuleTexts as t } from '../creation-rule-texts';
import type { SampleDialogue } from '../models/sample-dialogue';

type Validator = (value: string | null | undefined) => string | null;

const unsuitableWords = [
  'fuck',
  'shit',
  'damn',
  'bitch',
  'ass',
  'bastard',
  'crap',
  'piss',
  'dick',
  'cock',
];

/**
 * A field rule over the trimmed text: the empty message for a blank one, else the first length
 * message that applies.
 */
function lengthRule(rule: {
  readonly empty: string;
  readonly min?: number;
  readonly tooShort?: (length: number) => string;
  readonly max: number;
  readonly tooLong: (length: number) => string;
}): Validator {
  return (value) => {
    const text = (value ?? '').trim();
    if (text === '') return rule.empty;
    if (rule.min !== undefined && rule.tooShort && text.length < rule.min) {
      return rule.tooShort(text.length);
    }
    return text.length > rule.max ? rule.tooLong(text.length) : null;
  };
}

const nameLength = lengthRule({ empty: t.nameEmpty, max: 50, tooLong: t.nameTooLong });
const validateDialogueInput = lengthRule({
  empty: t.dialogueInputEmpty,
  max: 200,
  tooLong: t.dialogueInputTooLong,
});
const validateDialogueResponse = lengthRule({
  empty: t.dialogueResponseEmpty,
  max: 300,
  tooLong: t.dialogueResponseTooLong,
});

/** The single-field rules of the creation form; each gives its message, or null when it passes. */
export const CharacterValidators = {
  validateName(value: string | null | undefined): string | null {
    const problem = nameLength(value);
    if (problem !== null) return problem;
    const lower = (value ?? '').trim().toLowerCase();
    return unsuitableWords.some((word) => lower.includes(word)) ? t.nameUnsuitable : null;
  },
  validatePersonality: lengthRule({
    empty: t.personalityEmpty,
    min: 4,
    tooShort: t.personalityTooShort,
    max: 500,
    tooLong: () => t.personalityTooLong,
  }),
  validateBackstory: lengthRule({
    empty: t.backstoryEmpty,
    min: 10,
    tooShort: t.backstoryTooShort,
    max: 3000,
    tooLong: () => t.backstoryTooLong,
  }),
  validateDialogueInput,
  validateDialogueResponse,

  /** Dialogues with neither text are left out; the others are numbered from 1 as they come. */
  validateSampleDialogues(dialogues: readonly SampleDialogue[]): string | null {
    const filled = dialogues.filter((d) => d.userInput !== '' || d.characterResponse !== '');
    if (filled.length > 10) return t.tooManyDialogues;
    for (const [index, dialogue] of filled.entries()) {
      const problem =
        validateDialogueInput(dialogue.userInput) ??
        validateDialogueResponse(dialogue.characterResponse);
      if (problem !== null) return t.dialogueNumbered(index + 1, problem);
    }
    return null;
  },
};

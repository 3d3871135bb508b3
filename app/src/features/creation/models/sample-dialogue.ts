import type { JsonObject } from '../../../shared/models/json-value';

/** One sample exchange of the creation form: the user's line and the character's reply. */
export type SampleDialogue = {
  readonly userInput: string;
  readonly characterResponse: string;
};

export const SampleDialogue = {
  empty: { userInput: '', characterResponse: '' } satisfies SampleDialogue as SampleDialogue,
  /** Both texts given; blanks count as given. */
  isValid: (dialogue: SampleDialogue): boolean =>
    dialogue.userInput !== '' && dialogue.characterResponse !== '',
  toJson: (dialogue: SampleDialogue): JsonObject => ({
    user_input: dialogue.userInput,
    character_response: dialogue.characterResponse,
  }),
};

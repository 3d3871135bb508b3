/*
 * Holds the main AI role while it is edited. start() copies the role from the blueprint, edits
 * change only the copy, and next() writes all five values back together once name and personality
 * are long enough. The remaining three are never a reason to refuse.
 */
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { storyStepsTexts as t } from '../../story-steps-texts';
import { StoryStepController, type StoryStepParams, trimmedLength } from './story-step-controller';

export type StoryStep3State = {
  readonly name: string;
  readonly gender: string;
  readonly personality: string;
  readonly background: string;
  readonly dialogueStyle: string;
};

/** Step 3: the main AI role. */
export class StoryStep3Controller extends StoryStepController<StoryStep3State> {
  readonly #params: StoryStepParams;

  constructor(services: ScreenServices, params: StoryStepParams) {
    super(services, {
      name: '',
      gender: 'female',
      personality: '',
      background: '',
      dialogueStyle: '',
    });
    this.#params = params;
  }

  override start(): void {
    const ai = this.blueprint?.cast.primaryAiRole;
    // Gender falls back with || and not ??, so a stored empty string also becomes female; the
    // other texts keep an empty string as it is.
    this.state = {
      name: ai?.name ?? '',
      gender: ai?.gender || 'female',
      personality: ai?.personality ?? '',
      background: ai?.background ?? '',
      dialogueStyle: ai?.dialogueStyle ?? '',
    };
  }

  edit(changes: Partial<StoryStep3State>): void {
    this.state = { ...this.state, ...changes };
  }

  /** A cleared choice is ignored. */
  chooseGender(gender: string | null): void {
    // Null or empty would leave the role without a gender, so the earlier choice stands.
    if (gender !== null && gender !== '') this.edit({ gender });
  }

  next(): void {
    const s = this.state;
    // Spaces around the text do not count: a name of one letter and three trailing spaces has
    // length 1 and is refused.
    if (trimmedLength(s.name) < 2) {
      this.refuse(t.aiNameShort);
      return;
    }
    if (trimmedLength(s.personality) < 4) {
      this.refuse(t.aiPersonalityShort);
      return;
    }
    // The optional fields are written even when empty: clearing one clears the story's.
    this.creation.updateStoryBlueprintPrimaryAiRole({
      name: s.name.trim(),
      gender: s.gender,
      personality: s.personality.trim(),
      background: s.background.trim(),
      dialogueStyle: s.dialogueStyle.trim(),
    });
    this.goToStep(this.#params.draftId, 4);
  }
}

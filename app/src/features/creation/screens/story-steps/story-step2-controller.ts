/*
 * Edits the role the user plays as three texts, although the blueprint keeps relation and purpose
 * in one description. start() splits that description for the screen, and next() checks the texts
 * and composes it again, so the parser and the composer must agree on its format.
 */
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { storyBlueprintTexts } from '../../story-blueprint-texts';
import { storyStepsTexts as t } from '../../story-steps-texts';
import { StoryStepController, type StoryStepParams, trimmedLength } from './story-step-controller';
import {
  composeUserRoleDescription,
  parseUserRoleDescription,
} from './story-user-role-description';

export type StoryStep2State = {
  readonly name: string;
  readonly relation: string;
  readonly purpose: string;
};

/** Step 2: the role the user plays. */
export class StoryStep2Controller extends StoryStepController<StoryStep2State> {
  readonly #params: StoryStepParams;

  constructor(services: ScreenServices, params: StoryStepParams) {
    super(services, { name: '', relation: '', purpose: '' });
    this.#params = params;
  }

  override start(): void {
    // Without a blueprint or role, the description is parsed as empty text and the name is left
    // blank.
    const role = this.blueprint?.cast.userRole;
    const parts = parseUserRoleDescription(role?.description ?? '');
    // The default name stands for no name, as in the second story form.
    const name =
      role?.name.trim() === storyBlueprintTexts.defaultUserName ? '' : (role?.name ?? '');
    this.state = { name, ...parts };
  }

  edit(changes: Partial<StoryStep2State>): void {
    // Keeps the text as typed, spaces included; trimming here would swallow a space typed between
    // two words.
    this.state = { ...this.state, ...changes };
  }

  next(): void {
    const name = this.state.name.trim();
    const relation = this.state.relation.trim();
    const purpose = this.state.purpose.trim();
    if (name === '') {
      this.refuse(t.userNameMissing);
      return;
    }
    // The relation is optional: blank passes, one character is refused and two pass.
    if (relation !== '' && trimmedLength(relation) < 2) {
      this.refuse(t.relationShort);
      return;
    }
    if (trimmedLength(purpose) < 6) {
      this.refuse(t.purposeShort);
      return;
    }
    // Trimmed texts are stored, and only after all three checks; the purpose comes before the
    // relation in the call.
    this.creation.updateStoryBlueprintUserRole(composeUserRoleDescription(purpose, relation), name);
    this.goToStep(this.#params.draftId, 3);
  }
}

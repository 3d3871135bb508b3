import type { ScreenServices } from '../../../../core/screen/screen-services';
import { storyStepsTexts as t } from '../../story-steps-texts';
import { StoryStepController, type StoryStepParams } from './story-step-controller';

export type StoryStep5State = { readonly style: string; readonly prompt: string };

/** Step 5: the main AI role's avatar (kept in the blueprint at once), its style and its look. */
export class StoryStep5Controller extends StoryStepController<StoryStep5State> {
  readonly #params: StoryStepParams;

  constructor(services: ScreenServices, params: StoryStepParams) {
    super(services, { style: '', prompt: '' });
    this.#params = params;
  }

  override start(): void {
    const ai = this.blueprint?.cast.primaryAiRole;
    this.state = { style: ai?.avatarStyle ?? '', prompt: ai?.avatarPrompt ?? '' };
  }

  edit(changes: Partial<StoryStep5State>): void {
    this.state = { ...this.state, ...changes };
  }

  /** The role and the form get the same address. */
  avatarChanged(url: string): void {
    this.creation.updateStoryBlueprintPrimaryAiRole({ avatarUrl: url });
    this.creation.updateAvatarUrl(url);
  }

  next(): void {
    const avatar = this.blueprint?.cast.primaryAiRole.avatarUrl.trim() ?? '';
    if (avatar === '') {
      this.refuse(t.avatarMissing);
      return;
    }
    this.creation.updateStoryBlueprintPrimaryAiRole({
      avatarStyle: this.state.style.trim(),
      avatarPrompt: this.state.prompt.trim(),
    });
    this.goToStep(this.#params.draftId, 6);
  }
}

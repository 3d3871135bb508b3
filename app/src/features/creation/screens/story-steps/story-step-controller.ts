import { ScreenController } from '../../../../core/screen/screen-controller';
import type { StoryBlueprint } from '../../../../shared/models/story-blueprint';
import {
  type CharacterCreation,
  characterCreationProvider,
} from '../../providers/character-creation-provider';
import { buildStoryStepRoute, showStoryStepError } from './story-step-route';

export type StoryStepParams = {
  readonly draftId: string;
  /** The published story this run edits, on its first step. */
  readonly editId?: string | undefined;
};

/** What every story step shares: the creation holder, its blueprint, errors and the next step. */
export abstract class StoryStepController<S> extends ScreenController<S> {
  protected get creation(): CharacterCreation {
    return this.services.container.read(characterCreationProvider.notifier);
  }

  /** The held blueprint, or undefined when the form has none. */
  protected get blueprint(): StoryBlueprint | undefined {
    return this.creation.state.formData.simulatorConfig?.storyBlueprint;
  }

  protected refuse(message: string): void {
    showStoryStepError(this.services, message);
  }

  protected goToStep(draftId: string, step: number): void {
    this.services.navigate.push(buildStoryStepRoute(draftId, step));
  }
}

/** Trimmed UTF-16 length, as every story check counts. */
export const trimmedLength = (text: string) => text.trim().length;

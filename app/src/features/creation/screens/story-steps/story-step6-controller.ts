import type { ScreenServices } from '../../../../core/screen/screen-services';
import { CreationFailureKind } from '../../models/creation-failure-kind';
import { storyStepsTexts as t } from '../../story-steps-texts';
import { StoryStepController } from './story-step-controller';

/** Step 6: the story's summary, its visibility, and publishing it. */
export class StoryStep6Controller extends StoryStepController<{ readonly publishing: boolean }> {
  constructor(services: ScreenServices) {
    super(services, { publishing: false });
  }

  setVisibility(visible: boolean): void {
    this.creation.updateStoryBlueprintBasicInfo({ settingVisibility: visible });
  }

  /** Once at a time; on success the wizard gives way to the creator dashboard. */
  async publish(): Promise<void> {
    if (this.state.publishing || this.creation.state.isLoading) return;
    this.state = { publishing: true };
    const character = await this.creation.publish();
    if (this.isDisposed) return;
    this.state = { publishing: false };
    if (character === undefined) {
      const { error, errorKind } = this.creation.state;
      this.refuse(
        errorKind === CreationFailureKind.unsettled
          ? t.publishUnsettled
          : (error ?? t.publishFailed),
      );
      return;
    }
    this.services.notify({ text: t.published, look: 'success' }, { outlivesScreen: true });
    this.services.navigate.go('/dashboard');
  }
}

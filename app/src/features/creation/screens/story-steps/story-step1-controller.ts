/*
 * Runs the first story step: it loads the blueprint into editable screen state and writes it back
 * when the user moves on. A new story begins at once, while an edit must first load the published
 * one. Typing and tag choices touch only the screen state until next() has passed both checks.
 */
import { leavePage } from '../../../../core/navigation/leave-page';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { storyStepsTexts as t } from '../../story-steps-texts';
import { StoryStepController, type StoryStepParams, trimmedLength } from './story-step-controller';

export type StoryStep1State = {
  readonly title: string;
  readonly setting: string;
  /** In the order they were selected. */
  readonly tags: readonly string[];
};

/** Step 1: the story's title, its one-line setting and its theme tags. */
export class StoryStep1Controller extends StoryStepController<StoryStep1State> {
  readonly #params: StoryStepParams;

  constructor(services: ScreenServices, params: StoryStepParams) {
    super(services, { title: '', setting: '', tags: [] });
    this.#params = params;
  }

  override start(): void {
    const { draftId, editId } = this.#params;
    // An empty editId counts as none, so the run is a new story.
    if (editId !== undefined && editId !== '') {
      void this.#beginEdit(draftId, editId);
      return;
    }
    this.creation.beginStory(draftId);
    this.#showBlueprint();
  }

  async #beginEdit(draftId: string, editId: string): Promise<void> {
    const loaded = await this.creation.beginStoryEdit(draftId, editId);
    // The user may have left during the load; a disposed controller must not start a story, show
    // an error or leave another page.
    if (this.isDisposed) return;
    if (!loaded) {
      this.refuse(t.editLoadFailed);
      leavePage(this.services.navigate);
      return;
    }
    this.creation.beginStory(draftId);
    this.#showBlueprint();
  }

  #showBlueprint(): void {
    const b = this.blueprint;
    this.state = {
      title: b?.basicInfo.workTitle ?? '',
      setting: b?.globalSetting.summary ?? '',
      tags: [...(b?.basicInfo.themeTags ?? [])],
    };
  }

  edit(changes: Partial<Pick<StoryStep1State, 'title' | 'setting'>>): void {
    this.state = { ...this.state, ...changes };
  }

  toggleTag(tag: string, selected: boolean): void {
    // Removing the tag first prevents duplicates and puts a reselected one last: selecting a in
    // [a, b] gives [b, a].
    const without = this.state.tags.filter((held) => held !== tag);
    this.state = { ...this.state, tags: selected ? [...without, tag] : without };
  }

  next(): void {
    const title = this.state.title.trim();
    const setting = this.state.setting.trim();
    // The count is in UTF-16 units, so a single emoji such as 😀 has length 2 and passes.
    if (trimmedLength(title) < 2) {
      this.refuse(t.titleShort);
      return;
    }
    if (trimmedLength(setting) < 10) {
      this.refuse(t.settingShort);
      return;
    }
    // Both checks are done before the first write, so a refused step leaves the blueprint as it
    // was.
    this.creation.updateStoryBlueprintBasicInfo({ workTitle: title, themeTags: this.state.tags });
    this.creation.updateStoryBlueprintGlobalSetting(setting);
    this.goToStep(this.#params.draftId, 2);
  }
}

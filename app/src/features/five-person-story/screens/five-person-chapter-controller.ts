import { ScreenController } from '../../../core/screen/screen-controller';
import { fivePersonStoryTexts } from '../five-person-story-texts';
import { fivePersonStoryProvider } from '../providers/five-person-story-provider';
import { storyFailureText } from '../widgets/story-failure-text';

/** Starts a new story for each visit and sends the user's choices, saying when one fails. */
export class FivePersonChapterController extends ScreenController<object> {
  override start(): void {
    const { container } = this.services;
    // The story lives as long as this screen.
    this.onDispose(container.listen(fivePersonStoryProvider, () => {}));
    void this.#story().startStory();
  }

  retry(): void {
    void this.#story().startStory();
  }

  async choose(key: string): Promise<void> {
    const outcome = await this.#story().submitChoice(key);
    if (outcome.kind !== 'failed' || this.isDisposed) return;
    const t = this.services.texts(fivePersonStoryTexts);
    this.services.notify({ text: t.chooseFailed + storyFailureText(outcome.error), look: 'error' });
  }

  back(): void {
    if (this.services.navigate.canPop()) this.services.navigate.pop();
    else this.services.navigate.go('/profile');
  }

  #story() {
    return this.services.container.read(fivePersonStoryProvider.notifier);
  }
}

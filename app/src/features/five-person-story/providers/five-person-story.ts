import type { FivePersonStoryApi } from '../../../core/api/five-person-story-api';
import { AsyncValue } from '../../../core/state/async-value';
import { Notifier } from '../../../core/state/notifier';
import {
  type FivePersonStoryState,
  initialFivePersonStoryState,
} from '../models/five-person-story-state';

export type FivePersonStoryHolderState = {
  readonly story: AsyncValue<FivePersonStoryState>;
  /** A choice is on its way: the choices wait for its answer. */
  readonly sending: boolean;
};

/** How a choice went; a failure leaves the story as it was. */
export type ChoiceOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'ignored' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** One visit's chapter story: started on the server, moved on by the user's choices. */
export class FivePersonStory extends Notifier<FivePersonStoryHolderState> {
  readonly #api: () => FivePersonStoryApi;

  constructor(api: () => FivePersonStoryApi) {
    super({ story: AsyncValue.data(initialFivePersonStoryState), sending: false });
    this.#api = api;
  }

  async startStory(): Promise<void> {
    this.state = { ...this.state, story: AsyncValue.loading() };
    try {
      const result = await this.#api().startStory();
      if (this.isDisposed) return;
      this.state = {
        ...this.state,
        story: AsyncValue.data({
          conversationId: result.conversationId,
          storyTitle: result.storyTitle,
          currentChapter: result.currentChapter,
          characters: result.characters,
          choices: result.choices,
          aiResponse: '',
        }),
      };
    } catch (error) {
      if (this.isDisposed) return;
      this.state = { ...this.state, story: AsyncValue.error(error) };
    }
  }

  /**
   * Sends the choice `key` for the current chapter. A call while one is on its way is ignored:
   * two answers for one chapter could arrive in either order.
   */
  async submitChoice(key: string): Promise<ChoiceOutcome> {
    const story = AsyncValue.valueOf(this.state.story);
    const chapter = story?.currentChapter;
    if (story === undefined || chapter === undefined || this.state.sending) {
      return { kind: 'ignored' };
    }
    this.state = { ...this.state, sending: true };
    try {
      const result = await this.#api().submitChoice(chapter.id, key, story.conversationId);
      if (this.isDisposed) return { kind: 'ignored' };
      this.state = {
        sending: false,
        story: AsyncValue.data({
          ...story,
          aiResponse: result.aiResponse,
          currentChapter: result.nextChapter ?? chapter,
        }),
      };
      return { kind: 'sent' };
    } catch (error) {
      if (this.isDisposed) return { kind: 'ignored' };
      this.state = { ...this.state, sending: false };
      return { kind: 'failed', error };
    }
  }
}

/*
 * Loads one story-group room and carries out what a visitor can do in it: post, react, invite or
 * leave. load() has to succeed before a post can be sent, because new messages are appended to the
 * loaded preview. submit() looks after the draft and leaves the sending to sendMessage(). Loading,
 * posting and reacting share a single error field, which starting one of them clears, and all
 * three word their failures through #failure().
 */
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import { isHttpFailure } from '../../../../core/api/http-failure';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { StoryGroupPreview } from '../../../../shared/models/story-group-preview';
import { storyGroupFriendlyError } from '../../story-group-friendly-error';
import { storyGroupsTexts } from '../../story-groups-texts';

export type StoryGroupReaction = 'suspect_target' | 'support_target';

export type StoryGroupWatchState = {
  readonly loading: boolean;
  /**
   * Kept apart from sending, so a reaction in progress does not block a post, nor a post a
   * reaction.
   */
  readonly reacting: boolean;
  readonly sending: boolean;
  /**
   * Missing until a load succeeds; a failed post or reaction leaves it in place, so the room stays
   * on screen under the error.
   */
  readonly preview?: StoryGroupPreview;
  readonly error?: string;
  /** The post field's text. */
  readonly draft: string;
};

/** Only "interactive" opens a room to posts; a room not loaded yet is watched. */
export function isWatchOnly(state: StoryGroupWatchState): boolean {
  return state.preview?.groupMode !== 'interactive';
}

/**
 * One story-group room, loaded once per opening: the user's posts and the cast's answers are
 * appended here, and nothing is polled.
 */
export class StoryGroupWatchController extends ScreenController<StoryGroupWatchState> {
  /**
   * Fixed for the controller's lifetime; another room needs another controller.
   */
  readonly #groupId: string;

  constructor(services: ScreenServices, groupId: string) {
    super(services, { loading: false, reacting: false, sending: false, draft: '' });
    this.#groupId = groupId;
  }

  override start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.state = { ...this.#withoutError(), loading: true };
    const t = this.services.texts(storyGroupsTexts);
    try {
      const preview = await this.services.container
        .read(chatApiProvider)
        .getStoryGroupPreview(this.#groupId);
      this.state = { ...this.state, loading: false, preview };
    } catch (error) {
      this.state = {
        ...this.state,
        loading: false,
        error: this.#failure(error, t.loadFailed, t.loadFailedPrefix),
      };
    }
  }

  setDraft(draft: string): void {
    // Typing leaves the error standing; the next load, post or reaction removes it.
    this.state = { ...this.state, draft };
  }

  /** Sends the field's text; the field is cleared first and given back if the post fails. */
  async submit(): Promise<void> {
    const text = this.state.draft.trim();
    // All three checks come before the field is cleared, so text that cannot be sent now stays in
    // it.
    if (text === '' || this.state.sending || this.state.preview === undefined) return;
    this.state = { ...this.state, draft: '' };
    const sent = await this.sendMessage(text);
    // Gives the text back only to a field that is still empty. If "hello" fails after the user has
    // already typed "wait", the draft stays "wait".
    if (!sent && this.state.draft === '') this.state = { ...this.state, draft: text };
  }

  /** Posts `text`; true when the server took it. */
  async sendMessage(text: string): Promise<boolean> {
    const content = text.trim();
    const before = this.state.preview;
    // False also covers the cases where nothing was sent: blank text, a post already on its way,
    // or no loaded room.
    if (content === '' || this.state.sending || before === undefined) return false;
    this.state = { ...this.#withoutError(), sending: true };
    const t = this.services.texts(storyGroupsTexts);
    try {
      const answer = await this.services.container
        .read(chatApiProvider)
        .sendStoryGroupMessage(content, this.#groupId);
      // Builds a new array in order of talk: three messages become five with a cast answer and
      // four without one.
      const messages = [
        ...before.messages,
        answer.userMessage,
        ...(answer.assistantMessage ? [answer.assistantMessage] : []),
      ];
      // The draft comes from the current state, so words typed while the post was on its way
      // survive.
      this.state = { ...this.state, sending: false, preview: { ...before, messages } };
      return true;
    } catch (error) {
      this.state = {
        ...this.state,
        sending: false,
        error: this.#failure(error, t.sendFailed, t.sendFailedPrefix),
      };
      return false;
    }
  }

  async react(reaction: StoryGroupReaction): Promise<void> {
    if (this.state.reacting) return;
    this.state = { ...this.#withoutError(), reacting: true };
    const t = this.services.texts(storyGroupsTexts);
    try {
      await this.services.container
        .read(chatApiProvider)
        .sendStoryGroupReaction(this.#groupId, reaction);
      // The server's answer is not read, so a reaction changes nothing in the preview.
      this.state = { ...this.state, reacting: false };
    } catch (error) {
      this.state = {
        ...this.state,
        reacting: false,
        error: this.#failure(error, t.reactFailed, t.reactFailedPrefix),
      };
    }
  }

  /** Back to where the room was opened from, or to the live list when it was the first page. */
  leave(): void {
    if (this.services.navigate.canPop()) this.services.navigate.pop();
    else this.services.navigate.go('/moments');
  }

  invite(): void {
    void this.services.navigate.push('/story-groups/join');
  }

  #withoutError(): StoryGroupWatchState {
    const { error: _, ...rest } = this.state;
    return rest;
  }

  /**
   * HTTP failures are worded by storyGroupFriendlyError, with the fallback for those it has no
   * words for; other errors get the prefix and a general reason.
   */
  #failure(error: unknown, fallback: string, prefix: string): string {
    const t = this.services.texts(storyGroupsTexts);
    if (isHttpFailure(error)) return storyGroupFriendlyError(error, t, fallback);
    return prefix + failureReason(error, this.services.texts(failureWordsTexts));
  }
}

/*
 * Keeps the choices for a new story group, sends them to the server and holds the created group
 * for the screen. A change replaces this.state with a new object instead of editing it, as its
 * fields are readonly. create() has to succeed first: it fills the result that copyCode() and
 * enter() read, and until then both return without doing anything.
 */
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import type { StoryGroupCreateResult } from '../../../../core/api/group-chat-answers';
import { isHttpFailure } from '../../../../core/api/http-failure';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { clipboardProvider } from '../../../../core/platform/clipboard/clipboard-provider';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { serverMessageOf } from '../../story-group-friendly-error';
import { storyGroupRoomLocation } from '../../story-group-room-location';
import { storyGroupsTexts } from '../../story-groups-texts';

/**
 * These lists supply the pickers' options as well as the types below, and their strings are sent
 * to createStoryGroup unchanged.
 */
export const storyGroupGenres = ['mystery', 'urban', 'campus'] as const;
export const storyGroupMoods = ['tense', 'uneasy', 'heated'] as const;
export type StoryGroupGenre = (typeof storyGroupGenres)[number];
export type StoryGroupMood = (typeof storyGroupMoods)[number];

export type StoryGroupCreateState = {
  readonly creating: boolean;
  readonly genre: StoryGroupGenre;
  readonly mood: StoryGroupMood;
  /**
   * Replaced only by a later successful create(), so it can belong to a genre and mood that are no
   * longer selected.
   */
  readonly result?: StoryGroupCreateResult;
  readonly error?: string;
};

/** Starts a story group of the chosen genre and mood; a new visit starts from the defaults. */
export class StoryGroupCreateController extends ScreenController<StoryGroupCreateState> {
  constructor(services: ScreenServices) {
    super(services, { creating: false, genre: 'mystery', mood: 'tense' });
  }

  setGenre(genre: StoryGroupGenre): void {
    // Drops the error key and carries the rest over, so a new choice removes the old alert but
    // keeps the result card.
    const { error: _, ...rest } = this.state;
    this.state = { ...rest, genre };
  }

  setMood(mood: StoryGroupMood): void {
    const { error: _, ...rest } = this.state;
    this.state = { ...rest, mood };
  }

  async create(): Promise<void> {
    // The check and the creating flag below both run before the first await, so a double press
    // makes one group.
    if (this.state.creating) return;
    const { error: _, ...rest } = this.state;
    this.state = { ...rest, creating: true };
    const t = this.services.texts(storyGroupsTexts);
    try {
      const result = await this.services.container
        .read(chatApiProvider)
        .createStoryGroup(this.state.genre, this.state.mood);
      // Spreads the state as it stands after the await, so a genre picked while the request ran is
      // kept.
      this.state = { ...this.state, creating: false, result };
    } catch (error) {
      // An earlier result stays shown under the error.
      const text = isHttpFailure(error)
        ? (serverMessageOf(error) ?? t.createFailed)
        : t.createFailedPrefix + failureReason(error, this.services.texts(failureWordsTexts));
      this.state = { ...this.state, creating: false, error: text };
    }
  }

  async copyCode(): Promise<void> {
    const code = this.state.result?.inviteCode;
    if (code === undefined) return;
    const t = this.services.texts(storyGroupsTexts);
    try {
      await this.services.container.read(clipboardProvider).writeText(code);
      this.services.notify({ text: t.codeCopied, look: 'success', key: 'story_group_code_copied' });
    } catch {
      this.services.notify({ text: t.copyFailed, look: 'error' });
    }
  }

  enter(): void {
    const groupId = this.state.result?.groupId;
    // An empty groupId is turned away like a missing one, so no room location is built without an
    // id.
    if (groupId) void this.services.navigate.push(storyGroupRoomLocation(groupId));
  }
}

/*
 * Describes what the story page shows and the empty value it holds before a start.
 */
import type {
  FivePersonStoryChapter,
  FivePersonStoryCharacter,
  FivePersonStoryChoice,
} from '../../../core/api/five-person-story-records';

export type FivePersonStoryState = {
  readonly conversationId: string;
  readonly storyTitle: string;
  readonly currentChapter: FivePersonStoryChapter | undefined;
  readonly characters: readonly FivePersonStoryCharacter[];
  readonly choices: readonly FivePersonStoryChoice[];
  readonly aiResponse: string;
};

/**
 * The missing chapter matters: submitChoice ignores calls while currentChapter is undefined, so
 * nothing is sent before a start.
 */
export const initialFivePersonStoryState: FivePersonStoryState = {
  conversationId: '',
  storyTitle: '',
  currentChapter: undefined,
  characters: [],
  choices: [],
  aiResponse: '',
};

import type { AIChannelEntry } from './ai-channel-entry';

export type AIChannelState = {
  readonly entries: readonly AIChannelEntry[];
  readonly isLoading: boolean;
  /** The last failure's text; the screen does not show it. */
  readonly error: string | null;
};

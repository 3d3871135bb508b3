/*
 * Describes the whole state of the anonymous chat screen and gives the value it starts from.
 * Everything is readonly, so a change is made by building a new state object. Loading, switching,
 * streaming and uploading are separate flags, because they can overlap.
 */
import type { AnonymousChatSessionSummary } from '../../../core/api/ai-channel/ai-channel-records';
import type { Message } from '../../../shared/models/message';
import type { AnonymousChatFailure } from './anonymous-chat-failure';

/** What the anonymous chat screen shows. */
export type AnonymousChatState = {
  /** The open session's messages, oldest first. */
  readonly messages: readonly Message[];
  /** The history drawer's sessions, in display order. */
  readonly sessions: readonly AnonymousChatSessionSummary[];
  readonly currentSessionId: string | null;
  readonly quickPrompts: readonly string[];
  readonly isLoading: boolean;
  readonly isSwitchingSession: boolean;
  readonly isStreaming: boolean;
  readonly isUploadingImage: boolean;
  readonly error: AnonymousChatFailure | null;
};

/**
 * Loading is already true here, so the screen waits for the first load instead of showing an empty
 * chat.
 */
export const initialAnonymousChatState: AnonymousChatState = {
  messages: [],
  sessions: [],
  currentSessionId: null,
  quickPrompts: [],
  isLoading: true,
  isSwitchingSession: false,
  isStreaming: false,
  isUploadingImage: false,
  error: null,
};

import type { Message } from '../../../shared/models/message';

/** One chat session of the anonymous AI chat, as the drawer lists it. */
export type AnonymousChatSessionSummary = {
  readonly id: string;
  readonly title: string;
  /** Milliseconds since the epoch; 0 when the server gave none. */
  readonly updatedAt: number;
  readonly createdAt: number;
};

/** A session with its messages, oldest first. */
export type AnonymousChatSessionResponse = {
  readonly session: AnonymousChatSessionSummary;
  readonly messages: readonly Message[];
};

/** What the chat starts from: the current session and the whole list. */
export type AnonymousChatSessionBootstrapResponse = AnonymousChatSessionResponse & {
  readonly quickPrompts: readonly string[];
  readonly sessions: readonly AnonymousChatSessionSummary[];
};

/** Whether the next send costs coins, and whether the user has them. */
export type AnonymousChatQuota = {
  readonly chargeRequired: boolean;
  readonly cost: number;
  readonly insufficientBalance: boolean;
};

export type AnonymousChatUploadedImage = {
  readonly fileId: string | null;
  readonly url: string;
};

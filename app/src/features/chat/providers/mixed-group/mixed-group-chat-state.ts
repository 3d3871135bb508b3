import type { Message } from '../../../../shared/models/message';
import type { MixedGroupFailure } from './mixed-group-failure';

type Fields = {
  readonly conversationId: string;
  readonly title: string;
  /** Oldest first. */
  readonly messages: readonly Message[];
  readonly loading: boolean;
  readonly sending: boolean;
  /** The last failure, for the screen's banner. */
  readonly error: MixedGroupFailure | undefined;
};

export type MixedGroupChatChanges = Partial<
  Pick<Fields, 'messages' | 'loading' | 'sending' | 'error'>
> & { readonly clearError?: boolean };

/** One mixed group chat as its screen shows it. Loading and sending are independent. */
export class MixedGroupChatState implements Fields {
  declare readonly conversationId: string;
  declare readonly title: string;
  declare readonly messages: readonly Message[];
  declare readonly loading: boolean;
  declare readonly sending: boolean;
  declare readonly error: MixedGroupFailure | undefined;

  constructor(fields: Pick<Fields, 'conversationId' | 'title'> & Partial<Fields>) {
    this.conversationId = fields.conversationId;
    this.title = fields.title;
    this.messages = fields.messages ?? [];
    this.loading = fields.loading ?? false;
    this.sending = fields.sending ?? false;
    this.error = fields.error;
    Object.freeze(this);
  }

  /** An absent value keeps the old one; `clearError` wins over a given `error`. */
  copyWith(changes: MixedGroupChatChanges): MixedGroupChatState {
    return new MixedGroupChatState({
      conversationId: this.conversationId,
      title: this.title,
      messages: changes.messages ?? this.messages,
      loading: changes.loading ?? this.loading,
      sending: changes.sending ?? this.sending,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
    });
  }

  clearError(): MixedGroupChatState {
    return this.copyWith({ clearError: true });
  }
}

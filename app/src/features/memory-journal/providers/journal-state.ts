import type { MemoryItem } from '../../../shared/models/memory-item';
import type { JournalFailure } from './journal-failure';

/** One character's journal: its memories, the candidates awaiting the user, and their origins. */
export class JournalState {
  readonly isLoading: boolean;
  readonly error: JournalFailure | undefined;
  /** The conversation engine the server reports; kept, read by no view. */
  readonly chatEngine: string;
  readonly items: readonly MemoryItem[];
  readonly candidates: readonly MemoryItem[];
  /** The title of the conversation each memory came from, by memory id. */
  readonly conversationTitles: ReadonlyMap<string, string | undefined>;

  constructor(fields: Partial<Omit<JournalState, 'copyWith'>> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error;
    this.chatEngine = fields.chatEngine ?? 'classic';
    this.items = fields.items ?? [];
    this.candidates = fields.candidates ?? [];
    this.conversationTitles = fields.conversationTitles ?? new Map();
  }

  /** A given value replaces its field; `clearError` drops the error even when one is given. */
  copyWith(
    changes: Partial<Omit<JournalState, 'copyWith'>> & { readonly clearError?: boolean },
  ): JournalState {
    const { clearError = false, ...given } = changes;
    return new JournalState({
      isLoading: given.isLoading ?? this.isLoading,
      error: clearError ? undefined : (given.error ?? this.error),
      chatEngine: given.chatEngine ?? this.chatEngine,
      items: given.items ?? this.items,
      candidates: given.candidates ?? this.candidates,
      conversationTitles: given.conversationTitles ?? this.conversationTitles,
    });
  }
}

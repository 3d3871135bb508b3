/*
 * Loads the user's conversations, reduces them to one entry per character and publishes the result
 * as screen state. A load first marks the state as loading, then reads the shared provider afresh
 * and ends in either entries or a failure. The remaining methods only navigate and leave the state
 * as it is.
 */
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { ConversationSummary } from '../../../../shared/models/conversation-summary';
import { memoryJournalRouteParams } from '../../memory-journal-route-params';
import { journalConversationsProvider } from '../../providers/journal-conversations-provider';

/** One character the user talked with, from the first of its conversations listed. */
export type JournalCharacterEntry = {
  readonly characterId: string;
  readonly characterName: string;
  readonly characterAvatarUrl: string | undefined;
  /**
   * Epoch milliseconds, used for sorting; 0 stands for a conversation without a last message time.
   */
  readonly lastMessageMs: number;
};

/**
 * Entries outlive a reload and a failure, so a reader must look at loading and failed before
 * trusting an empty or filled list.
 */
export type MemoryJournalListState = {
  readonly loading: boolean;
  readonly failed: boolean;
  readonly entries: readonly JournalCharacterEntry[];
};

/** The first conversation of each character, latest first, those without a time last. */
export function journalCharacters(
  conversations: readonly ConversationSummary[],
): JournalCharacterEntry[] {
  // The order of the input decides which conversation speaks for a character: later ones are
  // skipped even when they are newer. A Map also keeps insertion order, and the sort below is
  // stable, so characters with equal times stay in the order they were first met.
  const seen = new Map<string, JournalCharacterEntry>();
  for (const conversation of conversations) {
    if (seen.has(conversation.characterId)) continue;
    seen.set(conversation.characterId, {
      characterId: conversation.characterId,
      characterName: conversation.characterName,
      characterAvatarUrl: conversation.characterAvatarUrl,
      lastMessageMs: conversation.lastMessageAt?.toDate().getTime() ?? 0,
    });
  }
  return [...seen.values()].sort((a, b) => b.lastMessageMs - a.lastMessageMs);
}

/** "/memory-journal/list": the characters whose journals there are to open. */
export class MemoryJournalListController extends ScreenController<MemoryJournalListState> {
  constructor(services: ScreenServices) {
    // Loading is true from the outset, so the empty list is not taken for "no conversations"
    // before the first load.
    super(services, { loading: true, failed: false, entries: [] });
  }

  override start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.state = { ...this.state, loading: true, failed: false };
    const { container } = this.services;
    try {
      // Must come before the read: it drops the held result, so that a retry or a pull fetches
      // again instead of getting the earlier list or error back.
      container.invalidate(journalConversationsProvider);
      const conversations = await container.read(journalConversationsProvider.future);
      // The screen may have closed during the wait; a disposed controller's state is left alone,
      // here and in the catch.
      if (this.isDisposed) return;
      this.state = { loading: false, failed: false, entries: journalCharacters(conversations) };
    } catch {
      // Spreading the old state keeps the entries of an earlier successful load beside the failure
      // flag.
      if (!this.isDisposed) this.state = { ...this.state, loading: false, failed: true };
    }
  }

  open(entry: JournalCharacterEntry): void {
    void this.services.navigate.push(
      memoryJournalRouteParams.location({
        characterId: entry.characterId,
        characterName: entry.characterName,
      }),
    );
  }

  discover(): void {
    this.services.navigate.go('/gallery');
  }

  /**
   * With nothing beneath this page, as when the app is entered at this address, popping is
   * impossible and the profile page takes its place.
   */
  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/profile');
  }
}

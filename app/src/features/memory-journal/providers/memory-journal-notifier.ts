/*
 * Keeps a character's memories and pending candidates as state for views to watch. A refresh
 * replaces both lists from one server answer, splitting and sorting it. Corrections, pins,
 * deletions and answers to candidates share one private path: alter the list, send the request,
 * then reload on success or roll back on failure. The local step never sorts, so a pinned memory
 * moves only with the reload. A failed request ends as an error in the state, not as a rejected
 * promise.
 */
import type { MemoryApi } from '../../../core/api/memory-api';
import { MemoryApiJournalX } from '../../../core/api/memory-api-journal-x';
import { Notifier } from '../../../core/state/notifier';
import { MemoryItem } from '../../../shared/models/memory-item';
import { journalFailureOf } from './journal-failure';
import { JournalState } from './journal-state';

/** The journal's memory types, in the order the filter bar shows them. */
export const journalMemoryTypes = [
  'user_info',
  'preference',
  'event',
  'emotion',
  'relationship_milestone',
] as const;

/** Pinned first, then more important, then the later of last reference and creation. */
export function journalOrder(a: MemoryItem, b: MemoryItem): number {
  if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1;
  if (a.importance !== b.importance) return b.importance - a.importance;
  // With `a` last used at 1000 and `b` at 2000 the result is 1000; being positive, it puts `b`
  // first.
  return b.lastUsedMs - a.lastUsedMs;
}

/**
 * The list a change works on; the name doubles as the computed key given to `copyWith`.
 */
type Where = 'items' | 'candidates';

/**
 * One character's memory journal: loads it, and changes one memory at a time at once, then asks
 * the server. A failed change puts back only that memory's earlier place and value, so a change
 * that succeeded meanwhile stays.
 */
export class MemoryJournalNotifier extends Notifier<JournalState> {
  readonly #api: MemoryApi;
  readonly #characterId: string;

  constructor(api: MemoryApi, characterId: string) {
    super(new JournalState());
    this.#api = api;
    this.#characterId = characterId;
  }

  get characterId(): string {
    return this.#characterId;
  }

  /**
   * Replaces both lists with the server's. The old ones stay in the state while the request runs
   * and also when it fails, so a view can go on showing them.
   */
  async refresh(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const journal = await MemoryApiJournalX.fetchJournal(this.#api, this.#characterId);
      const items: MemoryItem[] = [];
      const candidates: MemoryItem[] = [];
      const titles = new Map<string, string | undefined>();
      for (const entry of journal.memories) {
        const memory = new MemoryItem({
          id: entry.id,
          memoryType: entry.memoryType,
          key: entry.key,
          value: entry.value,
          importance: entry.importance,
          isPinned: entry.isPinned,
          accessCount: entry.accessCount,
          ...(entry.createdAt ? { createdAt: entry.createdAt } : {}),
          ...(entry.lastReferencedAt ? { lastReferencedAt: entry.lastReferencedAt } : {}),
        });
        // Only the exact status "candidate" awaits an answer; an entry with another status, or
        // none, counts as a memory.
        (entry.status === 'candidate' ? candidates : items).push(memory);
        titles.set(entry.id, entry.conversationTitle);
      }
      // Candidates are not sorted and keep the order of the server's answer.
      items.sort(journalOrder);
      this.state = this.state.copyWith({
        isLoading: false,
        chatEngine: journal.chatEngine,
        items,
        candidates,
        conversationTitles: titles,
        clearError: true,
      });
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, error: journalFailureOf(error) });
    }
  }

  /** The memories of `type`; all of them without one. */
  filterByType(type?: string): readonly MemoryItem[] {
    return type ? this.state.items.filter((m) => m.memoryType === type) : this.state.items;
  }

  /**
   * Without a type this returns the state's own array, not a copy, so callers must not change it.
   */
  filterCandidatesByType(type?: string): readonly MemoryItem[] {
    return type
      ? this.state.candidates.filter((m) => m.memoryType === type)
      : this.state.candidates;
  }

  /**
   * A blank value gives false with no request and no new error, so false alone does not mean that
   * `state.error` was set.
   */
  updateValue(memory: MemoryItem, value: string): Promise<boolean> {
    const trimmed = value.trim();
    if (trimmed === '') return Promise.resolve(false);
    return this.#change(
      memory,
      'items',
      (m) => m.copyWith({ value: trimmed }),
      () => this.#api.updateMemory(memory.id, { value: trimmed }),
    );
  }

  /**
   * The wanted flag is the opposite of the one on the object passed in, and the local edit and the
   * request share it.
   */
  togglePinned(memory: MemoryItem): Promise<boolean> {
    const isPinned = !memory.isPinned;
    return this.#change(
      memory,
      'items',
      (m) => m.copyWith({ isPinned }),
      () => this.#api.updateMemory(memory.id, { isPinned }),
    );
  }

  delete(memory: MemoryItem): Promise<boolean> {
    return this.#change(memory, 'items', undefined, () => this.#api.deleteMemory(memory.id));
  }

  /**
   * The candidate leaves its list at once, but shows among the memories only when the reload
   * reports it there.
   */
  approveCandidate(memory: MemoryItem): Promise<boolean> {
    return this.#change(memory, 'candidates', undefined, () =>
      this.#api.approveAutoMemory(memory.id),
    );
  }

  rejectCandidate(memory: MemoryItem): Promise<boolean> {
    return this.#change(memory, 'candidates', undefined, () =>
      this.#api.rejectAutoMemory(memory.id),
    );
  }

  /** Replaces (or, without `edit`, removes) the memory in `where`, then sends the change. */
  async #change(
    memory: MemoryItem,
    where: Where,
    edit: ((memory: MemoryItem) => MemoryItem) | undefined,
    send: () => Promise<unknown>,
  ): Promise<boolean> {
    const before = this.state[where];
    // For a memory no longer listed this is -1 and `earlier` is undefined; a failure then leaves
    // the list alone and only records the error.
    const index = before.findIndex((m) => m.id === memory.id);
    const earlier = before[index];
    const next = edit
      ? before.map((m) => (m.id === memory.id ? edit(m) : m))
      : before.filter((m) => m.id !== memory.id);
    // Runs before the first await, so the change is visible as soon as the method returns its
    // promise.
    this.state = this.state.copyWith({ [where]: next });
    try {
      await send();
    } catch (error) {
      // Starts from the present state, not from `before`, because other changes or a reload may
      // have landed while the request was pending.
      this.state = this.state.copyWith({
        [where]:
          earlier === undefined ? this.state[where] : restore(this.state[where], earlier, index),
        error: journalFailureOf(error),
      });
      return false;
    }
    // The server has accepted the change by now, so the result is true even if this reload fails
    // and leaves its error in the state.
    await this.refresh();
    return true;
  }
}

/** Puts `earlier` back where it was: over its changed self, or at its old index when gone. */
function restore(list: readonly MemoryItem[], earlier: MemoryItem, index: number): MemoryItem[] {
  // True after an edit, and after a removal when a reload has meanwhile listed the memory again;
  // inserting it would then make a duplicate.
  if (list.some((m) => m.id === earlier.id)) {
    return list.map((m) => (m.id === earlier.id ? earlier : m));
  }
  const copy = [...list];
  // An old index of 2 in a list since cut to one entry becomes 1, so the memory goes at the end.
  copy.splice(Math.min(index, copy.length), 0, earlier);
  return copy;
}

import type { MemoryApi } from '../../../core/api/memory-api';
import type { MemoryItemDto } from '../../../core/api/memory-item-dto';
import { Notifier } from '../../../core/state/notifier';
import { MemoryItem } from '../../../shared/models/memory-item';
import { CharacterMemoriesState } from './character-memories-state';
import { memoryFailureOf } from './memory-failure';

/** What a new memory is made of, as the add sheet hands it over. */
export type MemoryDraft = {
  readonly conversationId?: string | undefined;
  readonly importance: number;
  readonly isPinned: boolean;
  readonly key: string;
  readonly memoryType: string;
  readonly value: string;
};

/**
 * The memories of one character that the user lists, adds, corrects, pins and deletes. Changes
 * show at once; a failed one puts back only what it touched, so a change or a refresh that
 * ended meanwhile is kept (a failed pin never brings back a memory whose delete went through).
 */
export class CharacterMemories extends Notifier<CharacterMemoriesState> {
  readonly #characterId: string;
  readonly #api: () => MemoryApi;

  constructor(characterId: string, api: () => MemoryApi) {
    super(CharacterMemoriesState.initial);
    this.#characterId = characterId;
    this.#api = api;
  }

  /** Never fails: a failure is the state's error, and the items stay. */
  async refresh(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const listed = await this.#api().listMemories(this.#characterId);
      this.state = this.state.copyWith({
        isLoading: false,
        items: sortMemories(listed.map(toMemoryItem)),
        clearError: true,
      });
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, error: memoryFailureOf(error) });
    }
  }

  /** True when the server took it; a blank key or value is refused without a request. */
  async create(draft: MemoryDraft): Promise<boolean> {
    const key = draft.key.trim();
    const value = draft.value.trim();
    if (key === '' || value === '') return false;
    try {
      await this.#api().createMemory({
        characterId: this.#characterId,
        conversationId: draft.conversationId,
        importance: draft.importance,
        isPinned: draft.isPinned,
        key,
        memoryType: draft.memoryType,
        value,
      });
    } catch (error) {
      this.state = this.state.copyWith({ error: memoryFailureOf(error) });
      return false;
    }
    await this.refresh();
    return true;
  }

  async updateValue(memory: MemoryItem, value: string): Promise<boolean> {
    const text = value.trim();
    if (text === '') return false;
    const before = this.#find(memory.id)?.value ?? memory.value;
    this.#patch(memory.id, (item) => item.copyWith({ value: text }));
    return this.#change(
      () => this.#api().updateMemory(memory.id, { value: text }),
      () => this.#patch(memory.id, (item) => item.copyWith({ value: before })),
    );
  }

  /** Flips the given memory's own flag, whatever the listed entry shows. */
  async togglePinned(memory: MemoryItem): Promise<boolean> {
    const isPinned = !memory.isPinned;
    const before = this.#find(memory.id)?.isPinned ?? memory.isPinned;
    this.#patch(memory.id, (item) => item.copyWith({ isPinned }));
    return this.#change(
      () => this.#api().updateMemory(memory.id, { isPinned }),
      () => this.#patch(memory.id, (item) => item.copyWith({ isPinned: before })),
    );
  }

  async delete(memory: MemoryItem): Promise<boolean> {
    const items = this.state.items;
    const at = items.findIndex((item) => item.id === memory.id);
    const removed = at < 0 ? undefined : items[at];
    this.state = this.state.copyWith({ items: items.filter((item) => item.id !== memory.id) });
    return this.#change(
      () => this.#api().deleteMemory(memory.id),
      () => {
        if (removed === undefined || this.#find(memory.id) !== undefined) return;
        const now = [...this.state.items];
        now.splice(Math.min(at, now.length), 0, removed);
        this.state = this.state.copyWith({ items: now });
      },
    );
  }

  /** Sends a change shown already; on failure undoes only it and says why, else refreshes. */
  async #change(send: () => Promise<void>, undo: () => void): Promise<boolean> {
    try {
      await send();
    } catch (error) {
      undo();
      this.state = this.state.copyWith({ error: memoryFailureOf(error) });
      return false;
    }
    await this.refresh();
    return true;
  }

  #find(id: string): MemoryItem | undefined {
    return this.state.items.find((item) => item.id === id);
  }

  #patch(id: string, change: (item: MemoryItem) => MemoryItem): void {
    if (this.#find(id) === undefined) return;
    this.state = this.state.copyWith({
      items: this.state.items.map((item) => (item.id === id ? change(item) : item)),
    });
  }
}

/** Pinned first, then the most important, then the most recently used. */
export function sortMemories(items: readonly MemoryItem[]): MemoryItem[] {
  return [...items].sort(
    (a, b) =>
      Number(b.isPinned) - Number(a.isPinned) ||
      b.importance - a.importance ||
      b.lastUsedMs - a.lastUsedMs,
  );
}

function toMemoryItem(dto: MemoryItemDto): MemoryItem {
  return new MemoryItem({
    id: dto.id,
    memoryType: dto.memoryType,
    key: dto.key,
    value: dto.value,
    importance: dto.importance,
    isPinned: dto.isPinned,
    accessCount: dto.accessCount,
    ...(dto.createdAt === undefined ? {} : { createdAt: dto.createdAt }),
    ...(dto.lastReferencedAt === undefined ? {} : { lastReferencedAt: dto.lastReferencedAt }),
  });
}

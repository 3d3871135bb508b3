import type { ApiDateTime } from './api-date-time';

/** The fields of a memory, as the server keeps it. */
export type MemoryItemFields = {
  readonly id: string;
  readonly memoryType: string;
  readonly key: string;
  readonly value: string;
  readonly importance: number;
  readonly isPinned: boolean;
  readonly accessCount: number;
  readonly createdAt?: ApiDateTime;
  readonly lastReferencedAt?: ApiDateTime;
};

/** One memory a character keeps of the user; entries are matched by `id`. */
export class MemoryItem implements MemoryItemFields {
  readonly id: string;
  readonly memoryType: string;
  readonly key: string;
  readonly value: string;
  readonly importance: number;
  readonly isPinned: boolean;
  readonly accessCount: number;
  readonly createdAt?: ApiDateTime;
  readonly lastReferencedAt?: ApiDateTime;

  constructor(fields: MemoryItemFields) {
    this.id = fields.id;
    this.memoryType = fields.memoryType;
    this.key = fields.key;
    this.value = fields.value;
    this.importance = fields.importance;
    this.isPinned = fields.isPinned;
    this.accessCount = fields.accessCount;
    if (fields.createdAt !== undefined) this.createdAt = fields.createdAt;
    if (fields.lastReferencedAt !== undefined) this.lastReferencedAt = fields.lastReferencedAt;
  }

  /** Only what the user can change: the value and the pin. */
  copyWith(changes: { readonly value?: string; readonly isPinned?: boolean }): MemoryItem {
    return new MemoryItem({
      ...this,
      value: changes.value ?? this.value,
      isPinned: changes.isPinned ?? this.isPinned,
    });
  }

  /** When the memory was last of use: last referenced, else made, else never (0). */
  get lastUsedMs(): number {
    return (this.lastReferencedAt ?? this.createdAt)?.toDate().getTime() ?? 0;
  }
}

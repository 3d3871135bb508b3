import type { Haptics } from '../../../../core/platform/haptics/haptics';
import type { MemoryItem } from '../../../../shared/models/memory-item';
import type { CharacterMemories } from '../../providers/character-memories';
import type { MemoryManagerTexts } from './memory-manager-texts';

/** What the add sheet answers: the key already built and the value trimmed. */
export type CreateMemoryResult = {
  readonly memoryType: string;
  readonly key: string;
  readonly value: string;
  readonly importance: number;
  readonly isPinned: boolean;
};

export type MemoryManagerFlowsDeps = {
  readonly memories: () => CharacterMemories;
  readonly conversationId: string | undefined;
  readonly haptics: Haptics;
  readonly texts: MemoryManagerTexts;
  readonly notify: (text: string) => void;
  /** The view is still shown: answers that arrive later say nothing. */
  readonly isShown: () => boolean;
  readonly askCreate: () => Promise<CreateMemoryResult | undefined>;
  readonly askCorrection: (memory: MemoryItem) => Promise<string | undefined>;
  readonly askDelete: () => Promise<boolean>;
};

/** The manager's flows: add, correct, pin and delete, each with its tap and its notice. */
export class MemoryManagerFlows {
  readonly #deps: MemoryManagerFlowsDeps;

  constructor(deps: MemoryManagerFlowsDeps) {
    this.#deps = deps;
  }

  async add(): Promise<void> {
    const { haptics, askCreate, memories, conversationId, texts } = this.#deps;
    void haptics.mediumImpact();
    const result = await askCreate();
    if (result === undefined) return;
    const ok = await memories().create({ ...result, conversationId });
    this.#say(ok ? texts.added : texts.addFailed);
  }

  /** A text equal to the old value is sent all the same. */
  async correct(memory: MemoryItem): Promise<void> {
    const { haptics, askCorrection, memories, texts } = this.#deps;
    void haptics.mediumImpact();
    const text = await askCorrection(memory);
    if (text === undefined) return;
    if (!(await memories().updateValue(memory, text))) this.#say(texts.saveFailed);
  }

  async togglePin(memory: MemoryItem): Promise<void> {
    const { haptics, memories, texts } = this.#deps;
    void haptics.lightImpact();
    if (!(await memories().togglePinned(memory))) this.#say(texts.updateFailed);
  }

  async delete(memory: MemoryItem): Promise<void> {
    const { haptics, askDelete, memories, texts } = this.#deps;
    void haptics.mediumImpact();
    if (!(await askDelete())) return;
    if (!(await memories().delete(memory))) this.#say(texts.deleteFailed);
  }

  #say(text: string): void {
    if (this.#deps.isShown()) this.#deps.notify(text);
  }
}

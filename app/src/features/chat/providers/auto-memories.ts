import type { MemoryApi } from '../../../core/api/memory-api';
import { Notifier } from '../../../core/state/notifier';
import { AutoMemoriesState } from './auto-memories-state';
import { memoryFailureOf } from './memory-failure';

/**
 * The memories the server extracted of the user for one character, the candidates among them,
 * the switch that lets it extract, and the summary of the recent conversation.
 */
export class AutoMemories extends Notifier<AutoMemoriesState> {
  readonly #characterId: string;
  readonly #api: () => MemoryApi;

  constructor(characterId: string, api: () => MemoryApi) {
    super(AutoMemoriesState.initial);
    this.#characterId = characterId;
    this.#api = api;
  }

  /** Never fails; `markViewed` counts the entries as seen from now on. */
  async refresh({ markViewed = true }: { readonly markViewed?: boolean } = {}): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const answer = await this.#api().listAutoMemories(this.#characterId, markViewed);
      this.state = this.state.copyWith({
        isLoading: false,
        autoEnabled: answer.autoEnabled,
        items: answer.memories,
        midTermSummary: answer.midTermSummary,
        clearError: true,
      });
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, error: memoryFailureOf(error) });
    }
  }

  approveCandidate(id: string): Promise<boolean> {
    return this.#decide(() => this.#api().approveAutoMemory(id));
  }

  rejectCandidate(id: string): Promise<boolean> {
    return this.#decide(() => this.#api().rejectAutoMemory(id));
  }

  /** Shows the new value at once; a failure turns the switch back to what it was. */
  async setAutoEnabled(value: boolean): Promise<void> {
    const before = this.state.autoEnabled;
    this.state = this.state.copyWith({ autoEnabled: value, clearError: true });
    try {
      await this.#api().updateSettings(this.#characterId, value);
    } catch (error) {
      this.state = this.state.copyWith({ autoEnabled: before, error: memoryFailureOf(error) });
      return;
    }
    await this.refresh({ markViewed: false });
  }

  /** A failed decision changes nothing but the error; the refresh after one handles its own. */
  async #decide(send: () => Promise<void>): Promise<boolean> {
    this.state = this.state.copyWith({ clearError: true });
    try {
      await send();
    } catch (error) {
      this.state = this.state.copyWith({ error: memoryFailureOf(error) });
      return false;
    }
    await this.refresh({ markViewed: false });
    return true;
  }
}

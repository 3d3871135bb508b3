import type { Box, BoxStore } from '../../../core/platform/box/box-store';
import type { VisualCreationDraft } from './visual-creation-draft';

export const visualDraftBoxName = 'visual_creation_drafts';

/**
 * The one visual draft of a signed-in user on this device, in the box "visual_creation_drafts"
 * under the user's id: another account on the same phone never continues it. Catches nothing;
 * the holder decides what a failure means.
 */
export class DraftLocalDatasource {
  readonly #store: BoxStore;
  readonly #key: string;
  readonly #now: () => Date;

  constructor(store: BoxStore, userId: string, now: () => Date = () => new Date()) {
    this.#store = store;
    this.#key = `user:${userId}`;
    this.#now = now;
  }

  #openBox(): Promise<Box<VisualCreationDraft>> {
    return this.#store.openBox<VisualCreationDraft>(visualDraftBoxName);
  }

  async getCurrentDraft(): Promise<VisualCreationDraft | undefined> {
    return (await this.#openBox()).get(this.#key);
  }

  /** Stamps the draft's save time on the given object, then replaces the stored one. */
  async saveDraft(draft: VisualCreationDraft): Promise<void> {
    const box = await this.#openBox();
    draft.stampSaved(this.#now());
    await box.put(this.#key, draft);
  }

  async deleteDraft(): Promise<void> {
    await (await this.#openBox()).delete(this.#key);
  }
}

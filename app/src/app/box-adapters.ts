import type { BoxAdapter } from '../core/platform/box/box-store';
import { LazyBoxAdapter } from '../core/platform/box/lazy-box-adapter';
import { MessageStatusAdapter } from '../core/storage/message-status-adapter';

/**
 * The record adapters of the app's box store, registered at start. The records' classes load
 * with the first box that reads or writes one (none does before the first screen); the type
 * ids are the adapters' own, which their loading checks. Status first: a message nests it.
 */
export function boxAdapters(): BoxAdapter<unknown>[] {
  return [
    new MessageStatusAdapter(),
    new LazyBoxAdapter(1, async () => {
      const { MessageAdapter } = await import('../core/storage/message-adapter');
      return new MessageAdapter();
    }),
    new LazyBoxAdapter(10, async () => {
      const { VisualCreationDraftAdapter } = await import(
        '../features/creation/visual/visual-creation-draft-adapter'
      );
      return new VisualCreationDraftAdapter();
    }),
    new LazyBoxAdapter(40, async () => {
      const { CharacterDraftAdapter } = await import(
        '../features/creation/models/character-draft-adapter'
      );
      return new CharacterDraftAdapter();
    }),
  ] as BoxAdapter<unknown>[];
}

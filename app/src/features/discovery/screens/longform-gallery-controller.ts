import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { characterDetailLocation } from '../../../shared/models/character-detail-location';
import {
  CharacterFilterState,
  type CharacterListState,
  characterFilterNotifierProvider,
  characterListProvider,
} from '../../characters/character-catalogue';

/** The fixed filter of the long-form gallery. */
export const longformFilter = new CharacterFilterState({
  tabKey: 'longform',
  characterMode: 'longform',
  sortBy: 'trending',
});

/**
 * The long-form gallery over the shared character list. It borrows the shared filter while it
 * is shown and gives the previous one back when it goes, so the home gallery under it goes on
 * listing what it listed before.
 */
export class LongformGalleryController extends ScreenController<CharacterListState> {
  #previous: CharacterFilterState | undefined;

  constructor(services: ScreenServices) {
    super(services, {
      characters: [],
      isLoading: true,
      error: undefined,
      hasMore: true,
      currentSkip: 0,
      filterState: undefined,
      lastFilterHash: undefined,
    });
  }

  override start(): void {
    const { container } = this.services;
    // Registered before the list's subscription ends, so the restored filter still reaches a
    // live list holder.
    this.onDispose(() => this.#restoreFilter());
    this.onDispose(
      container.listen(characterListProvider, (_prev, next) => {
        this.state = next;
      }),
    );
    this.state = container.read(characterListProvider);
    this.#previous = container.read(characterFilterNotifierProvider);
    queueMicrotask(() => {
      if (this.isDisposed) return;
      container.read(characterFilterNotifierProvider.notifier).applyFilterState(longformFilter);
    });
  }

  refresh(): Promise<void> {
    return this.services.container.read(characterListProvider.notifier).refresh();
  }

  open(characterId: string): void {
    void this.services.navigate.push(characterDetailLocation(characterId));
  }

  #restoreFilter(): void {
    const previous = this.#previous;
    if (previous === undefined) return;
    const notifier = this.services.container.read(characterFilterNotifierProvider.notifier);
    // Someone who changed the filter since then keeps their change.
    if (notifier.state.equals(longformFilter) && !previous.equals(longformFilter)) {
      notifier.applyFilterState(previous);
    }
  }
}

import { Notifier } from '../state/notifier';
import { notifierProvider } from '../state/notifier-provider';

/** How often the user's own writes changed the catalogue, per kind, since the app started. */
export type CatalogueChanges = {
  /** Likes and bookmarks given or taken back. */
  readonly reactions: number;
  /** Characters created, changed or published. */
  readonly characters: number;
};

/**
 * Counters the lists built from the catalogue follow, so that what the user just did shows
 * without a reload: a bookmark in the bookmarked list, a published character in the home rails.
 */
export class CatalogueChangesSignal extends Notifier<CatalogueChanges> {
  constructor() {
    super({ reactions: 0, characters: 0 });
  }

  bump(kind: keyof CatalogueChanges): void {
    this.state = { ...this.state, [kind]: this.state[kind] + 1 };
  }
}

export const catalogueChangesProvider = notifierProvider(() => new CatalogueChangesSignal(), {
  name: 'catalogueChangesProvider',
  keepAlive: true,
});

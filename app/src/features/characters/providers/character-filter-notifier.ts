import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { provider } from '../../../core/state/provider';
import type { HomeKeyword } from '../../../shared/models/home-keyword';
import { CharacterFilterState } from '../models/character-filter-state';

/** The one gallery filter, written by the gallery tabs, the pills and the long-form gallery. */
export class CharacterFilterNotifier extends Notifier<CharacterFilterState> {
  constructor() {
    super(CharacterFilterState.defaults);
  }

  /** The active pill switches off (back to the default filter, tab key dropped too); any other replaces it. */
  toggleHomePill(pill: HomeKeyword): void {
    if (this.state.homePillKey === pill.key) {
      this.state = CharacterFilterState.defaults;
      return;
    }
    this.state = new CharacterFilterState({
      sortBy: pill.action === 'popular' ? 'most_popular' : 'trending',
      keyword: pill.action === 'keyword' ? pill.keyword : undefined,
      homePillKey: pill.key,
    });
  }

  clearAllFilters(): void {
    this.state = CharacterFilterState.defaults;
  }

  applyFilterState(filter: CharacterFilterState): void {
    this.state = filter;
  }
}

export const characterFilterNotifierProvider = notifierProvider(
  () => new CharacterFilterNotifier(),
  { name: 'characterFilterNotifierProvider' },
);

/** For views that only read the filter. */
export const characterFilterStateProvider = provider(
  (ref) => ref.watch(characterFilterNotifierProvider),
  { name: 'characterFilterStateProvider' },
);

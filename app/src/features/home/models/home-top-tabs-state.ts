import {
  type HomeTopTabConfig,
  normalizeHomeTopTabConfig,
} from '../../../shared/models/home-top-tab-config';
import type { HomeLoadFailure } from './home-load-failure';

export type HomeTopTabsState = {
  readonly tabs: readonly HomeTopTabConfig[];
  readonly version: number;
  readonly error: HomeLoadFailure | undefined;
};

export const initialHomeTopTabsState: HomeTopTabsState = { tabs: [], version: 0, error: undefined };

/** The enabled tabs, normalised, by ascending sort order; equal orders keep the server order. */
export function visibleTabs(state: HomeTopTabsState): HomeTopTabConfig[] {
  // Array.prototype.sort is stable.
  return state.tabs
    .filter((tab) => tab.isEnabled)
    .map(normalizeHomeTopTabConfig)
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

import type { HomeSectionsResponse } from '../../../shared/models/home-sections-response';
import type { HomeLoadFailure } from './home-load-failure';

export type HomeSectionsState = {
  readonly response: HomeSectionsResponse | undefined;
  readonly isLoading: boolean;
  readonly error: HomeLoadFailure | undefined;
};

export const initialHomeSectionsState: HomeSectionsState = {
  response: undefined,
  isLoading: true,
  error: undefined,
};

/** A response exists and has rails enabled with a hero or at least one section. */
export function hasSectionsContent(state: HomeSectionsState): boolean {
  return state.response?.hasContent === true;
}

import { queryParam, routeQuery } from '../../shared/models/route-query';

/** The query of "/memory-journal": whose journal, and the name its title shows. */
export const memoryJournalRouteParams = routeQuery('/memory-journal', {
  characterId: queryParam.text,
  characterName: queryParam.text,
});

import { queryParam, routeQuery } from './route-query';

/** The query of "/opening-selection", written by whatever offers a character's openings. */
export const openingSelectionRouteParams = routeQuery('/opening-selection', {
  characterId: queryParam.text,
  characterName: queryParam.text,
  characterAvatarUrl: queryParam.text,
  characterArtworkUrl: queryParam.text,
});

import { queryParam, routeQuery } from '../../../../shared/models/route-query';

/** The query of "/create-character-legacy": the server id of a character to continue. */
export const legacyCreationRouteParams = routeQuery('/create-character-legacy', {
  draftId: queryParam.text,
});

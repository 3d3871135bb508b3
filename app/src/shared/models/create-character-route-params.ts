import { queryParam, routeQuery } from './route-query';

/**
 * The query of "/create-character", read by the creation route and written by whatever opens a
 * creation step. `character_type` is the type's wire value, read by the creation flow.
 */
export const createCharacterRouteParams = routeQuery('/create-character', {
  draftId: queryParam.text,
  step: queryParam.int,
  character_type: queryParam.text,
  editId: queryParam.text,
});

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

/**
 * The first story step of a run that edits the published story `characterId`; the run is named
 * after the story, so that its later steps keep editing it.
 */
export function storyEditLocation(characterId: string): string {
  return createCharacterRouteParams.location({
    draftId: `edit-${characterId}`,
    step: 1,
    character_type: 'simulator_story',
    editId: characterId,
  });
}

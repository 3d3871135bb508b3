import { createCharacterRouteParams } from '../../../shared/models/create-character-route-params';

/** The location of wizard step `step`; the edit id only when it is not blank. */
export function companionStepLocation(draftId: string, step: number, editId?: string): string {
  const edit = editId?.trim();
  return createCharacterRouteParams.location({
    draftId,
    step,
    ...(edit ? { editId: edit } : {}),
  });
}

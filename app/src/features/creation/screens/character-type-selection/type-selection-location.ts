import { createCharacterRouteParams } from '../../../../shared/models/create-character-route-params';
import { type CharacterType, CharacterTypeExtension } from '../../models/character-type';

/** The first step of a new draft of `type`; the draft is named by the time it was started. */
export function typeSelectionLocation(type: CharacterType, now: () => number = Date.now): string {
  return createCharacterRouteParams.location({
    draftId: String(Math.trunc(now())),
    step: 1,
    character_type: CharacterTypeExtension.apiValue(type),
  });
}

import type { CharacterRecord } from '../../characters/character-record.js';

/**
 * The character as its conversation began: the opening chosen for it in the place of the first
 * message, so that the first reply picks up the words the user saw.
 */
export function openedWith(
  character: CharacterRecord,
  openingIndex: number | null,
): CharacterRecord {
  const opening = openingIndex === null ? undefined : character.first_messages?.[openingIndex];
  return opening === undefined ? character : { ...character, first_message: opening.text };
}

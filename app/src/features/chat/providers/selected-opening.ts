import type { Character } from '../../../shared/models/character';
import type { FirstMessageEntry } from '../../../shared/models/first-message-entry';

/** The character's opening the chat was started on, when the index names one of them. */
export function selectedOpeningEntry(
  character: Character | undefined,
  selectedIndex: number | undefined,
): FirstMessageEntry | undefined {
  if (character === undefined || selectedIndex === undefined) return undefined;
  const entries = character.firstMessages ?? [];
  if (!Number.isInteger(selectedIndex) || selectedIndex < 0) return undefined;
  return entries[selectedIndex];
}

/**
 * The first message a chat shows: the text of the opening it was started on, else the
 * character's own first message. Its chips come from the same entry, so text and chips agree.
 */
export function openingFirstMessageOf(
  character: Character | undefined,
  selectedIndex: number | undefined,
): string | undefined {
  const chosen = selectedOpeningEntry(character, selectedIndex)?.text.trim();
  if (chosen) return chosen;
  return character?.firstMessage?.trim() || undefined;
}

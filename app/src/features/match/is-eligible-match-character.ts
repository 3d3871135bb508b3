import type { Character } from '../../shared/models/character';
import { importedTemplateMarkers as markers } from './imported-template-markers-texts';

/**
 * Whether a character is worth a full-screen page: a name, a remote picture, something to open
 * with, and not a bare imported template. The chat reads the same test for its next-character swipe.
 */
export function isEligibleMatchCharacter(character: Character): boolean {
  if (character.name.trim() === '') return false;
  if (!isValidRemoteImageUrl(character.avatarUrl)) return false;
  const context = [
    character.introTagline,
    character.initialScenario,
    character.firstMessage,
    character.personality,
  ];
  if (!context.some((text) => (text ?? '').trim() !== '')) return false;
  return !isLowContextImportedTemplate(character);
}

function isValidRemoteImageUrl(url: string | undefined): boolean {
  const trimmed = (url ?? '').trim();
  return trimmed.startsWith('http://') || trimmed.startsWith('https://');
}

function isLowContextImportedTemplate(character: Character): boolean {
  if (isValidRemoteImageUrl(character.backgroundImageUrl)) return false;
  const hasStyleHints =
    character.tags.length > 0 ||
    (character.speakingStyle?.length ?? 0) > 0 ||
    (character.speakingStyleStructured ?? '').trim() !== '';
  if (hasStyleHints) return false;
  if (!character.personality.trim().startsWith(markers.personality)) return false;
  const scenario = (character.initialScenario ?? '').trim();
  const first = (character.firstMessage ?? '').trim();
  return (
    scenario.startsWith(markers.opening) ||
    first.startsWith(markers.opening) ||
    (scenario !== '' && scenario === first)
  );
}

import { serverRefusalTexts } from './server-refusal-texts';

/** Whether a refusal's detail says the character is still being edited by its author. */
export function isCharacterInEditing(detail: string): boolean {
  const { characterInEditing, characterUnavailable } = serverRefusalTexts.zh;
  return detail.includes(characterInEditing) || detail.includes(characterUnavailable);
}

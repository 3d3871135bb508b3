/** The path of a character's detail page, "/character/:id"; every screen opens it through here. */
export const characterDetailPath = '/character/:id';

export function characterDetailLocation(characterId: string): string {
  return `/character/${encodeURIComponent(characterId)}`;
}

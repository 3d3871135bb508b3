/** The route of a character's comments page. */
export const characterCommentsPath = '/characters/:characterId/comments';

/** Where a character's comments page is, its id escaped as one path segment. */
export function characterCommentsLocation(characterId: string): string {
  return `/characters/${encodeURIComponent(characterId)}/comments`;
}

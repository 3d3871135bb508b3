/** The detail page of a character: "/character/" and the id, escaped as one path segment. */
export function characterDetailLocation(characterId: string): string {
  return `/character/${encodeURIComponent(characterId)}`;
}

/** The location of a story-group room, its id escaped as a path segment. */
export function storyGroupRoomLocation(groupId: string): string {
  return `/story-groups/${encodeURIComponent(groupId)}`;
}

/** A direct chat with one character, or a group chat. */
export const ThreadType = {
  direct: 'direct',
  group: 'group',
} as const;

export type ThreadType = (typeof ThreadType)[keyof typeof ThreadType];

/** Exactly "group" is a group; every other value is direct. */
export function threadTypeFromWire(value: unknown): ThreadType {
  return value === 'group' ? ThreadType.group : ThreadType.direct;
}

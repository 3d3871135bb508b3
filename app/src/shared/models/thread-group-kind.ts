/** A mixed group is a group thread whose participants include users beside characters. */
export const ThreadGroupKind = {
  none: 'none',
  mixedGroup: 'mixedGroup',
} as const;

export type ThreadGroupKind = (typeof ThreadGroupKind)[keyof typeof ThreadGroupKind];

/** Exactly "mixed_group" is a mixed group; every other value is none. */
export function threadGroupKindFromWire(value: unknown): ThreadGroupKind {
  return value === 'mixed_group' ? ThreadGroupKind.mixedGroup : ThreadGroupKind.none;
}

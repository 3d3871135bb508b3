/**
 * The files that still write a raw <button>, sorted: those whose other
 * work was under way when the rule came. The list only shrinks: a file leaves it once its
 * controls are the kit's Button, IconButton or Pressable.
 */
export const rawButtonAllowList: readonly string[] = [
  'features/creation/widgets/avatar-picker/avatar-picker.tsx',
  'features/creators/screens/dashboard/character-dashboard-card.tsx',
  'features/message-center/screens/message-center-screen.tsx',
  'features/missions/screens/detail/mission-detail-screen.tsx',
  'features/share/widgets/share-character-sheet.tsx',
];

/**
 * The files that still keep a floating notice of their own, with its own timer, sorted. The
 * list only shrinks: a file leaves it once its notices go through noticesProvider.
 */
export const localNoticeAllowList: readonly string[] = [
  'features/chat/screens/chat-screen.tsx',
  'features/chat/screens/use-message-list-flows.tsx',
  'features/chat/widgets/thinking-closed-snack-bar.tsx',
];

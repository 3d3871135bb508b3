/** How the chat lays out its messages: as bubbles or as novel-style text. Stored by name. */
export const ChatMessageDisplayMode = {
  bubble: 'bubble',
  novel: 'novel',
} as const;

export type ChatMessageDisplayMode =
  (typeof ChatMessageDisplayMode)[keyof typeof ChatMessageDisplayMode];

export const chatMessageDisplayModes: readonly ChatMessageDisplayMode[] =
  Object.values(ChatMessageDisplayMode);

/** The modes a conversation runs in, as the app sends and stores them. */
export const interactionModes = ['chat', 'story', 'simulation', 'longform', 'mission'] as const;

export type InteractionMode = (typeof interactionModes)[number];

/**
 * The mode a conversation runs in; part of what identifies a conversation. The value is also the
 * wire form used in JSON, route queries and stored conversation rows.
 */
export const InteractionMode = {
  chat: 'chat',
  story: 'story',
  simulation: 'simulation',
  longform: 'longform',
  mission: 'mission',
} as const;

export type InteractionMode = (typeof InteractionMode)[keyof typeof InteractionMode];

/** Reads the wire form exactly; anything else (other case, absent, not a text) is `chat`. */
export function interactionModeFromWire(value: unknown): InteractionMode {
  switch (value) {
    case InteractionMode.story:
    case InteractionMode.simulation:
    case InteractionMode.longform:
    case InteractionMode.mission:
      return value;
    default:
      return InteractionMode.chat;
  }
}

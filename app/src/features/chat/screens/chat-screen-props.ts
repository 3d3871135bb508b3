import type { InteractionMode } from '../../../shared/models/interaction-mode';

/** What `ChatScreen` is opened with; fixed for the life of the screen. */
export type ChatScreenProps = {
  /** Empty in a group chat. */
  readonly characterId: string;
  /** Without it the holder finds the character's latest conversation or starts one. */
  readonly conversationId?: string | undefined;
  readonly isGroup: boolean;
  /** The character's name, or the group's title. */
  readonly characterName: string;
  readonly characterAvatarUrl?: string | undefined;
  /** Empty when there is no artwork. */
  readonly characterArtworkUrl: string;
  readonly firstMessage?: string | undefined;
  readonly openingMessage?: string | undefined;
  readonly characterBackstory?: string | undefined;
  /** Leaving goes to "/gallery" instead of back. */
  readonly returnToGallery: boolean;
  readonly interactionMode: InteractionMode;
  /** Whether the user may send now; only a mission room ever passes false. */
  readonly inputAllowed: boolean;
  /** The first-message entry chosen when the conversation was started. */
  readonly selectedOpeningIndex?: number | undefined;
};

/*
 * Carries one conversation's stored fields as read-only properties, filled once from a plain
 * object, and prints them on one line.
 */
import type { ApiDateTime } from '../../shared/models/api-date-time';
import type { InteractionMode } from '../../shared/models/interaction-mode';

/** A stored conversation with a character, as the chat's look-up finds it. */
export class ConversationInfo {
  /**
   * `declare` emits no field code, so these properties exist only once the constructor has copied
   * them in.
   */
  declare readonly id: string;
  declare readonly characterId: string;
  declare readonly interactionMode: InteractionMode;
  declare readonly lastMessageAt: ApiDateTime;
  declare readonly createdAt: ApiDateTime;
  declare readonly openingSequencePlayed: boolean;

  constructor(fields: Omit<ConversationInfo, 'toString'>) {
    Object.assign(this, fields);
  }

  toString(): string {
    return (
      `ConversationInfo(id: ${this.id}, characterId: ${this.characterId}, ` +
      `interactionMode: ${this.interactionMode}, lastMessageAt: ${this.lastMessageAt}, ` +
      `createdAt: ${this.createdAt}, openingSequencePlayed: ${this.openingSequencePlayed})`
    );
  }
}

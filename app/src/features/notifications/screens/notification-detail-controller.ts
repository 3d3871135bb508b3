import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { characterDetailLocation } from '../../../shared/models/character-detail-location';
import { chatRouteParams } from '../../../shared/models/chat-route-params';
import type { JsonObject, JsonValue } from '../../../shared/models/json-value';
import type { NotificationModel } from '../../../shared/models/notification-model';

/** What the notification's data points at; an empty id counts as none. */
export type NotificationTargets = {
  readonly conversationId: string | undefined;
  readonly characterId: string | undefined;
};

/**
 * One notification in full, and the conversation or character it points at. It neither reads nor
 * changes the holders: the centre marked it read before opening it.
 */
export class NotificationDetailController extends ScreenController<null> {
  readonly targets: NotificationTargets;

  constructor(services: ScreenServices, notification: NotificationModel) {
    super(services, null);
    this.targets = notificationTargets(notification.data);
  }

  openChat(): void {
    const { conversationId, characterId } = this.targets;
    if (conversationId === undefined) return;
    void this.services.navigate.push(
      chatRouteParams.location(
        characterId === undefined ? { conversationId } : { characterId, conversationId },
      ),
    );
  }

  openCharacter(): void {
    const { characterId } = this.targets;
    if (characterId !== undefined) {
      void this.services.navigate.push(characterDetailLocation(characterId));
    }
  }

  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/notifications');
  }
}

/** The camelCase key first; the snake_case one only when the first is absent or null. */
export function notificationTargets(data: JsonObject | undefined): NotificationTargets {
  return {
    conversationId: idOf(data?.conversationId ?? data?.conversation_id),
    characterId: idOf(data?.characterId ?? data?.character_id),
  };
}

function idOf(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text === '' ? undefined : text;
}

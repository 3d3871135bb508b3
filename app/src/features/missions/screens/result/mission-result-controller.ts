/*
 * Drives the result page of one room. `start` sets an interval that invalidates the room's result
 * provider every three seconds, until `endingShown` or disposal stops it, and `resultShape` turns
 * the document that comes back into what to draw. `act` either continues the chat or settles
 * again, under one busy flag that also holds back the polls.
 */
import { missionApiProvider } from '../../../../core/api/mission-api-providers';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { chatRouteParams } from '../../../../shared/models/chat-route-params';
import { InteractionMode } from '../../../../shared/models/interaction-mode';
import { isJsonObject, type JsonObject } from '../../../../shared/models/json-value';
import { missionsTexts } from '../../missions-texts';
import { missionResultProvider } from '../../providers/mission-providers';

export type MissionResultState = { readonly busy: boolean };

export const resultPollMs = 3_000;

/** How a result document is drawn while it has no ending yet, or that it has one. */
export type ResultShape =
  | {
      readonly kind: 'pending';
      readonly failed: boolean;
      readonly retry: boolean;
      readonly spinner: boolean;
    }
  | { readonly kind: 'ended'; readonly result: JsonObject };

/**
 * A result object counts as an ending whatever the status says. Without one, spinner and retry are
 * opposites: `settling` spins unless the document allows a retry, and any other status, even an
 * unknown one, offers the retry. Only `settlement_failed` is marked as failed.
 */
export function resultShape(document: JsonObject): ResultShape {
  if (isJsonObject(document.result)) return { kind: 'ended', result: document.result };
  const status = document.status;
  const canRetry = document.can_retry_settlement === true;
  const waiting = status === 'settling' && !canRetry;
  return {
    kind: 'pending',
    failed: status === 'settlement_failed',
    retry: !waiting,
    spinner: waiting,
  };
}

/** The result page: polls until an ending is shown, retries a settlement, and goes on chatting. */
export class MissionResultController extends ScreenController<MissionResultState> {
  readonly #roomId: string;
  /**
   * Both keys are made once per controller, so a repeated attempt sends the same key as the failed
   * one, and the two kinds of request never share a key.
   */
  readonly #settlementKey = crypto.randomUUID();
  readonly #continueKey = crypto.randomUUID();
  /**
   * Undefined before `start` and once polling has stopped, which `poll` takes as a sign to do
   * nothing.
   */
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(services: ScreenServices, roomId: string) {
    super(services, { busy: false });
    this.#roomId = roomId;
  }

  override start(): void {
    this.#timer = setInterval(() => this.poll(), resultPollMs);
    this.onDispose(() => this.#stopPolling());
  }

  poll(): void {
    // A tick that falls during an action is skipped, not postponed; the next one comes three
    // seconds later.
    if (this.isDisposed || this.state.busy || this.#timer === undefined) return;
    this.services.container.invalidate(missionResultProvider(this.#roomId));
  }

  /** An ending is on screen: nothing more is read by this page on its own. */
  endingShown(): void {
    this.#stopPolling();
  }

  /**
   * Reads the result again at once. Unlike `poll`, it does not depend on the timer or on `busy`,
   * so it still works after polling has stopped.
   */
  retry(): void {
    this.services.container.invalidate(missionResultProvider(this.#roomId));
  }

  /** Continue chatting in an ordinary conversation, or settle the run again. */
  async act(continueChat: boolean): Promise<void> {
    if (this.state.busy) return;
    // Set before the first await, so a second quick tap already finds it.
    this.state = { busy: true };
    const { container } = this.services;
    const api = container.read(missionApiProvider);
    try {
      if (continueChat) {
        const conversationId = await api.continueChat(this.#roomId, this.#continueKey);
        // The chat route also needs the character's id and name, which come from the room. If this
        // read fails, the next attempt repeats both calls with the same key.
        const room = await api.room(this.#roomId);
        if (!this.isDisposed) {
          void this.services.navigate.push(
            chatRouteParams.location({
              conversationId,
              characterId: room.characterId,
              characterName: room.characterName,
              interactionMode: InteractionMode.chat,
            }),
          );
        }
      } else {
        await api.end(this.#roomId, this.#settlementKey);
        // Shows the new state without waiting for the next poll.
        container.invalidate(missionResultProvider(this.#roomId));
      }
    } catch {
      if (!this.isDisposed) {
        const t = this.services.texts(missionsTexts);
        this.services.notify({ text: t.actionFailed, look: 'error', durationMs: 4_000 });
      }
    } finally {
      this.state = { busy: false };
    }
  }

  /**
   * Only the room's id is held here, so the room is fetched to learn which mission to open.
   */
  async playAgain(): Promise<void> {
    try {
      const room = await this.services.container.read(missionApiProvider).room(this.#roomId);
      if (!this.isDisposed) {
        void this.services.navigate.push(`/missions/${encodeURIComponent(room.mission.id)}`);
      }
    } catch {
      // Not reported: the page stays as it is.
    }
  }

  #stopPolling(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    // Cleared so that a second call, as on disposal after `endingShown`, does nothing.
    this.#timer = undefined;
  }
}

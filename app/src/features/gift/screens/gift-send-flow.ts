import { isHttpFailure } from '../../../core/api/http-failure';
import { isJsonObject } from '../../../shared/models/json-value';
import type { GiftPanelEvent, GiftPanelEventHandler } from '../gift-panel-event';
import type { GiftSendResult } from '../models/gift-send-result';
import type { VirtualGift } from '../models/virtual-gift';

export type GiftSendFlowDeps = {
  readonly characterId: string;
  readonly conversationId: string;
  readonly sendGift: (
    characterId: string,
    conversationId: string,
    giftId: number,
    giftMessageId: string,
  ) => Promise<GiftSendResult>;
  /** Shows the gift's confirmation; true when the user chose to give it. */
  readonly confirm: (gift: VirtualGift) => Promise<boolean>;
  readonly onGiftUpdate: GiftPanelEventHandler;
  readonly showSnackBar: (text: string) => void;
  /** Loads the character's catalogue again. */
  readonly invalidateList: () => void;
  readonly close: () => void;
  readonly isShown: () => boolean;
  readonly setBalanceOverride: (balance: number) => void;
  readonly randomUuid: () => string;
  readonly sendFailedText: string;
};

/**
 * One gift from tap to chat: confirmed, reported pending, sent, then reported sent or failed
 * under one gift message id. A tap while a dialog is open or a send runs is ignored, so one tap
 * never makes two dialogs or two charges.
 */
export class GiftSendFlow {
  readonly #deps: GiftSendFlowDeps;
  #busy = false;

  constructor(deps: GiftSendFlowDeps) {
    this.#deps = deps;
  }

  get busy(): boolean {
    return this.#busy;
  }

  async start(gift: VirtualGift): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      await this.#run(gift);
    } finally {
      this.#busy = false;
    }
  }

  async #run(gift: VirtualGift): Promise<void> {
    const deps = this.#deps;
    if ((await deps.confirm(gift)) !== true) return;
    const base: GiftPanelEvent = {
      giftId: gift.id,
      giftName: gift.name,
      giftIconUrl: gift.iconUrl,
      giftPrice: gift.price,
      giftMessageId: `gift-${deps.randomUuid()}`,
    };
    const messageId = base.giftMessageId ?? '';
    deps.onGiftUpdate({ ...base, isPending: true });
    try {
      const result = await deps.sendGift(deps.characterId, deps.conversationId, gift.id, messageId);
      if (result.newBalance !== undefined && deps.isShown()) {
        deps.setBalanceOverride(result.newBalance);
      }
      const thanks = thanksTextOf(result);
      deps.onGiftUpdate({
        ...base,
        isPending: false,
        isFailed: false,
        aiResponsePending: result.aiResponsePending,
        ...(thanks === undefined ? {} : { thankMessage: thanks }),
        ...(result.emotionIntensity === undefined
          ? {}
          : { emotionIntensity: result.emotionIntensity }),
        ...(result.newBalance === undefined ? {} : { newBalance: result.newBalance }),
        ...(result.assistantMessageId === undefined
          ? {}
          : { assistantMessageId: result.assistantMessageId }),
      });
      deps.invalidateList();
      if (deps.isShown()) deps.close();
    } catch (error) {
      if (deps.isShown()) deps.showSnackBar(errorMessageOf(error, deps.sendFailedText));
      deps.onGiftUpdate({ ...base, isFailed: true });
    }
  }
}

/**
 * The character's answer to show: none while its reply is being written; else the unlocked
 * content's message when there is one, even empty, else the thanks, trimmed.
 */
export function thanksTextOf(result: GiftSendResult): string | undefined {
  if (result.aiResponsePending) return undefined;
  return (result.unlockedContentMessage ?? result.thankMessage)?.trim();
}

/** The server's words for a refused send: "error"."message", else "message", else `fallback`. */
export function errorMessageOf(error: unknown, fallback: string): string {
  try {
    if (!isHttpFailure(error)) return fallback;
    const body: unknown = error.response?.data;
    if (!isJsonObject(body)) return fallback;
    if (isJsonObject(body.error) && typeof body.error.message === 'string') {
      return body.error.message;
    }
    return typeof body.message === 'string' ? body.message : fallback;
  } catch {
    return fallback;
  }
}

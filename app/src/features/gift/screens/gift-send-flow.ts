import { isHttpFailure } from '../../../core/api/http-failure';
import { writeMayHaveLanded } from '../../../core/api/write-may-have-landed';
import { isJsonObject } from '../../../shared/models/json-value';
import type { GiftPanelEvent, GiftPanelEventHandler } from '../gift-panel-event';
import type { GiftSendResult } from '../models/gift-send-result';
import type { VirtualGift } from '../models/virtual-gift';

/** Why a send failed, for the panel to put in words. */
export type GiftSendFailure =
  /** The coins do not cover it: nothing was charged. */
  | { readonly kind: 'insufficient'; readonly required?: number; readonly current?: number }
  /** No answer said whether it was taken: giving the same gift again is the same gift. */
  | { readonly kind: 'unsettled' }
  /** Refused or failed otherwise, in the server's words when it gave some. */
  | { readonly kind: 'failed'; readonly text: string };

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
  readonly showFailure: (failure: GiftSendFailure) => void;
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
 * never makes two dialogs or two charges. A gift whose answer was lost keeps its id while the
 * panel is open: giving it again is the same gift under the same key, charged once.
 */
export class GiftSendFlow {
  readonly #deps: GiftSendFlowDeps;
  #busy = false;
  /** Gift id → the message id of its send whose outcome no answer told. */
  readonly #unsettled = new Map<number, string>();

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
      giftMessageId: this.#unsettled.get(gift.id) ?? `gift-${deps.randomUuid()}`,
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
      this.#unsettled.delete(gift.id);
      deps.invalidateList();
      if (deps.isShown()) deps.close();
    } catch (error) {
      const unsettled = writeMayHaveLanded(error);
      if (unsettled) this.#unsettled.set(gift.id, messageId);
      else this.#unsettled.delete(gift.id);
      if (deps.isShown()) deps.showFailure(failureOf(error, deps.sendFailedText));
      const status = isHttpFailure(error) ? error.response?.status : undefined;
      const refused = status !== undefined && status < 500;
      deps.onGiftUpdate({ ...base, isFailed: true, ...(refused ? { isRefused: true } : {}) });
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

function failureOf(error: unknown, fallback: string): GiftSendFailure {
  if (writeMayHaveLanded(error)) return { kind: 'unsettled' };
  if (isHttpFailure(error) && error.response?.status === 402) {
    const body: unknown = error.response.data;
    const details =
      isJsonObject(body) && isJsonObject(body.error) && isJsonObject(body.error.details)
        ? body.error.details
        : {};
    const { required_balance: required, current_balance: current } = details;
    return {
      kind: 'insufficient',
      ...(typeof required === 'number' ? { required } : {}),
      ...(typeof current === 'number' ? { current } : {}),
    };
  }
  return { kind: 'failed', text: errorMessageOf(error, fallback) };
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

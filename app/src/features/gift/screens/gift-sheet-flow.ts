/*
 * Keeps the gift sheet's state and turns loose JSON answers into typed values and chat events.
 * load fills in the gifts that parse; send marks one gift as on its way, asks, calls the API, and
 * then either reports success and reloads the list or ends in #failed. sendingGiftId is state for
 * the sheet and also the lock that keeps a second send out. Each change of state assigns a new
 * object.
 */
import type { GiftApi } from '../../../core/api/gift-api';
import { httpFailureStatus, isHttpFailure } from '../../../core/api/http-failure';
import { Notifier } from '../../../core/state/notifier';
import { failureLog } from '../../../core/storage/failure-log';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../shared/models/json-value';
import type { GiftPanelEvent, GiftPanelEventHandler } from '../gift-panel-event';

/**
 * One catalogue entry after parsing. A missing price has become 0 and a missing icon an empty
 * string, so only the id and name are certain to come from the server.
 */
export type ShopGift = {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly iconUrl: string;
};

export type GiftSheetState = Readonly<{
  loading: boolean;
  /** Set when the list could not be loaded; the sheet offers a retry. */
  error: string | undefined;
  gifts: readonly ShopGift[];
  /**
   * Undefined until a load finds a numeric coin_balance, and undefined again after a load that
   * finds none.
   */
  balance: number | undefined;
  /** The gift on its way; the sheet takes no other tap meanwhile. */
  sendingGiftId: number | undefined;
}>;

export type GiftSheetFlowDeps = {
  readonly api: Pick<GiftApi, 'getGiftList' | 'sendGift'>;
  readonly characterId: string;
  readonly conversationId: string;
  readonly onEvent: GiftPanelEventHandler;
  /** Asks the user to confirm one gift. */
  readonly confirm: (gift: ShopGift) => Promise<boolean>;
  readonly showError: (text: string) => void;
  readonly randomUuid: () => string;
};

const sendFailedText = '礼物发送失败，请稍后重试';

/**
 * The gift sheet's work: the catalogue, then one gift at a time, confirmed, reported to the chat
 * as pending, sent under one idempotency token, and reported sent or failed.
 */
export class GiftSheetFlow extends Notifier<GiftSheetState> {
  readonly #deps: GiftSheetFlowDeps;

  constructor(deps: GiftSheetFlowDeps) {
    super({
      loading: true,
      error: undefined,
      gifts: [],
      balance: undefined,
      sendingGiftId: undefined,
    });
    this.#deps = deps;
  }

  async load(): Promise<void> {
    // Clears an earlier error but keeps the gifts and balance, which stay in the state during a
    // reload and also if it fails.
    this.state = { ...this.state, loading: true, error: undefined };
    try {
      const body = await this.#deps.api.getGiftList(this.#deps.characterId);
      const data = isJsonObject(body.data) ? body.data : {};
      // Anything but an array gives an empty list. shopGift returns [] for an entry it cannot use,
      // and flatMap makes that vanish.
      const gifts = Array.isArray(data.gifts) ? data.gifts.flatMap(shopGift) : [];
      const balance = typeof data.coin_balance === 'number' ? data.coin_balance : undefined;
      this.state = { ...this.state, loading: false, gifts, balance };
    } catch (error) {
      console.log(`⚠️ [GIFT] Failed to load gifts: ${failureLog.text(error)}`);
      this.state = { ...this.state, loading: false, error: '礼物加载失败' };
    }
  }

  /** True when the gift was sent, and the sheet may close. A tap while one is on its way is ignored. */
  async send(gift: ShopGift): Promise<boolean> {
    if (this.state.sendingGiftId !== undefined) return false;
    // Set before the first await, so a second tap is turned away even while the dialog is still
    // open.
    this.state = { ...this.state, sendingGiftId: gift.id };
    try {
      if (!(await this.#deps.confirm(gift))) return false;
      // Drawn once per confirmed gift. The API gets the bare token, and the pending, sent and
      // failed events share the id made from it.
      const token = this.#deps.randomUuid();
      const values: GiftPanelEvent = {
        giftId: gift.id,
        giftName: gift.name,
        giftIconUrl: gift.iconUrl,
        giftPrice: gift.price,
        giftMessageId: `gift-${token}`,
      };
      this.#deps.onEvent({ ...values, isPending: true });
      let answer: JsonObject;
      // Only the API call is inside this try, so an error thrown by an event handler is not
      // reported as a failed send.
      try {
        answer = await this.#deps.api.sendGift(
          this.#deps.characterId,
          this.#deps.conversationId,
          gift.id,
          token,
        );
      } catch (error) {
        return this.#failed(values, failureText(error));
      }
      // A refusal can also arrive as a normal answer: without `success` true and an object in
      // `data`, the gift counts as failed.
      const data = answer.success === true && isJsonObject(answer.data) ? answer.data : undefined;
      if (data === undefined) return this.#failed(values, errorMessageOf(answer) ?? sendFailedText);
      const pending = data.ai_response_pending === true;
      // A blank `message` counts as none, so `thank_message` still gets its turn.
      const thanks = pending ? undefined : (textOf(data.message) ?? textOf(data.thank_message));
      this.#deps.onEvent({
        ...values,
        isPending: false,
        isFailed: false,
        aiResponsePending: pending,
        ...optional('assistantMessageId', textOf(data.assistant_message_id)),
        ...optional('emotionIntensity', numberOf(data.emotion_intensity)),
        ...optional('newBalance', numberOf(data.new_balance)),
        ...optional('thankMessage', thanks?.trim()),
      });
      // Not awaited, so the caller learns of the success without waiting for the list.
      void this.load();
      return true;
    } finally {
      // Runs after a decline, a failure and a success alike. The flow may have been disposed
      // during the awaits, and its state is then left alone.
      if (!this.isDisposed) this.state = { ...this.state, sendingGiftId: undefined };
    }
  }

  #failed(values: GiftPanelEvent, text: string): false {
    this.#deps.showError(text);
    this.#deps.onEvent({ ...values, isFailed: true });
    return false;
  }
}

/**
 * Returns none or one, for flatMap. The id must be a number and the name a string; a fractional
 * price is cut, so 10.9 becomes 10.
 */
function shopGift(json: JsonValue): ShopGift[] {
  if (!isJsonObject(json) || typeof json.id !== 'number' || typeof json.name !== 'string')
    return [];
  return [
    {
      id: Math.trunc(json.id),
      name: json.name,
      price: typeof json.price === 'number' ? Math.trunc(json.price) : 0,
      iconUrl: typeof json.icon_url === 'string' ? json.icon_url : '',
    },
  ];
}

/**
 * A 402 gets fixed words before the body is looked at. Other HTTP failures use the body's message,
 * or the general text when that is missing or blank.
 */
function failureText(error: unknown): string {
  if (!isHttpFailure(error)) return sendFailedText;
  if (httpFailureStatus(error) === 402) return '金币不足，请先充值';
  const body: unknown = error.response?.data;
  return (isJsonObject(body) ? errorMessageOf(body) : undefined) ?? sendFailedText;
}

function errorMessageOf(body: JsonObject): string | undefined {
  return isJsonObject(body.error) ? textOf(body.error.message) : undefined;
}

/**
 * Blank text counts as absent, but text that passes keeps its outer spaces, which is why send
 * trims the thanks itself.
 */
function textOf(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function numberOf(value: JsonValue | undefined): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/**
 * Made for spreading: the key appears only when there is a value. Zero is a value, so a new
 * balance of 0 is still reported.
 */
function optional<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: V };
}

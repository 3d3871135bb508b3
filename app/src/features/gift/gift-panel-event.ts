/**
 * What the gift sheet reports of one gift: once when the user confirmed it (`isPending`), then
 * once when it was sent or failed, always under the same `giftMessageId`.
 */
export type GiftPanelEvent = {
  readonly giftId: number;
  readonly giftName: string;
  readonly giftIconUrl: string;
  readonly giftPrice: number;
  /**
   * "gift-" and a new UUID, made once per gift: the id the gift is shown and stored under, and
   * the key of every send of it, by the sheet or by the sticker's retry.
   */
  readonly giftMessageId?: string;
  readonly isPending?: boolean;
  readonly isFailed?: boolean;
  /** With `isFailed`: the server refused it (coins short, locked), so it was never given. */
  readonly isRefused?: boolean;
  readonly aiResponsePending?: boolean;
  readonly assistantMessageId?: string;
  readonly emotionIntensity?: number;
  readonly newBalance?: number;
  readonly thankMessage?: string;
};

export type GiftPanelEventHandler = (event: GiftPanelEvent) => void;

/**
 * What the gift sheet reports of one gift: once when the user confirmed it (`isPending`), then
 * once when it was sent or failed, always under the same `giftMessageId`.
 */
export type GiftPanelEvent = {
  readonly giftId: number;
  readonly giftName: string;
  readonly giftIconUrl: string;
  readonly giftPrice: number;
  /** "gift-" and a new UUID; the id the gift is shown and stored under. */
  readonly giftMessageId?: string;
  readonly isPending?: boolean;
  readonly isFailed?: boolean;
  readonly aiResponsePending?: boolean;
  readonly assistantMessageId?: string;
  readonly emotionIntensity?: number;
  readonly newBalance?: number;
  readonly thankMessage?: string;
};

export type GiftPanelEventHandler = (event: GiftPanelEvent) => void;

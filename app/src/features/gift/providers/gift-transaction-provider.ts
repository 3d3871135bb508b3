import { giftApiProvider } from '../../../core/api/companion-api-providers';
import type { GiftApi } from '../../../core/api/gift-api';
import type { Preferences } from '../../../core/platform/preferences/preferences';
import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { type GiftSendResult, giftSendResultFromJson } from '../models/gift-send-result';
import { forgetGiftList } from './gift-list-cache';

export type GiftTransactionDeps = {
  readonly api: Pick<GiftApi, 'sendGift'>;
  readonly prefs: Preferences;
  readonly userId: string;
  readonly randomUuid: () => string;
};

/** Sends gifts; it keeps nothing between calls. */
export class GiftTransactionProvider extends Notifier<null> {
  readonly #deps: GiftTransactionDeps;

  constructor(deps: GiftTransactionDeps) {
    super(null);
    this.#deps = deps;
  }

  /**
   * Sends one gift; a 409 replay reads as a 200 answer. A sent gift drops the character's stored
   * catalogue, so the next load shows the new balance and locks. `giftMessageId` is the id the
   * chat shows the gift under and the gift's key: the server stores the sticker under it, and
   * the sticker's retry through the chat sends the same key, so one gift is charged once.
   */
  async sendGift(
    characterId: string,
    conversationId: string,
    giftId: number,
    giftMessageId?: string,
  ): Promise<GiftSendResult> {
    const { api, prefs, userId, randomUuid } = this.#deps;
    const response = await api.sendGift(
      characterId,
      conversationId,
      giftId,
      giftMessageId ?? randomUuid(),
      giftMessageId,
    );
    // Charged by now, whatever the answer reads as: the stored balance is out of date.
    await forgetGiftList(prefs, userId, characterId).catch((error: unknown) => {
      console.log(`⚠️ [GIFT] Failed to drop the stored gift list: ${String(error)}`);
    });
    return giftSendResultFromJson(response);
  }
}

export const giftTransactionProviderProvider = notifierProvider(
  (ref) =>
    new GiftTransactionProvider({
      api: ref.watch(giftApiProvider),
      prefs: ref.watch(preferencesProvider),
      userId: ref.watch(currentUserIdProvider),
      randomUuid: () => crypto.randomUUID(),
    }),
  { name: 'giftTransactionProviderProvider' },
);

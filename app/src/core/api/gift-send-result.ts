import { z } from 'zod/mini';
import { jsonFields as f } from '../../shared/models/json-fields';
import { jsonRecord } from '../../shared/models/json-record';
import { lazySchema } from '../../shared/models/lazy-schema';
import { readJson } from '../../shared/models/read-json';

/** The server's answer to a gift: the stored gift message and whether a reaction follows. */
export type GiftSendResult = {
  readonly messageId: string;
  readonly aiResponsePending: boolean;
  /** The id the reaction will have, when one is pending. */
  readonly assistantMessageId?: string;
  readonly coinBalance?: number;
};

const schema = lazySchema(() =>
  jsonRecord({
    messageId: z.string().check(z.minLength(1)),
    aiResponsePending: f.flagOr(false),
    assistantMessageId: f.optionalText(),
    coinBalance: f.optionalNumber(),
  }),
);

export function giftSendResultFromJson(json: unknown): GiftSendResult {
  return readJson(schema, json);
}

import { z } from 'zod/mini';
import type { ApiDateTime } from '../../shared/models/api-date-time';
import { jsonFields as f } from '../../shared/models/json-fields';
import { jsonRecord } from '../../shared/models/json-record';
import { lazySchema } from '../../shared/models/lazy-schema';
import { readJson } from '../../shared/models/read-json';
import { type MessageData, messageDataSchema } from './message-data';

/** One page of the messages a conversation gained or changed since a time. */
export class MessageDeltaResponse {
  declare readonly messages: readonly MessageData[];
  /** The page was cut at its limit: more changed than it holds. */
  declare readonly hasMore: boolean;
  /** In the zone the server wrote; the next window starts here. */
  declare readonly serverTime: ApiDateTime;

  constructor(fields: MessageDeltaResponse) {
    Object.assign(this, fields);
  }

  /** The whole page or a `JsonTypeError`: one bad entry fails it all. */
  static fromJson(json: unknown): MessageDeltaResponse {
    return readJson(schema, json);
  }
}

const schema = lazySchema(() =>
  z.pipe(
    jsonRecord({
      messages: z.array(messageDataSchema()),
      hasMore: z.boolean(),
      serverTime: f.time(),
    }),
    z.transform((fields) => new MessageDeltaResponse(fields)),
  ),
);

/*
 * Keeps a message status in a box as its bare index: encoding looks the index up, and decoding
 * refuses anything but a number before mapping it back.
 */
import { JsonTypeError } from '../../shared/models/json-type-error';
import {
  MessageStatus,
  messageStatusFromIndex,
  messageStatusIndex,
} from '../../shared/models/message-status';
import type { BoxAdapter, BoxJson } from '../platform/box/box-store';

/**
 * Typed as a set of `unknown` so that `handles` can look up any value without a cast.
 */
const STATUSES: ReadonlySet<unknown> = new Set(Object.values(MessageStatus));

/** Box codec of a `MessageStatus`: its index, 0 to 3. */
export class MessageStatusAdapter implements BoxAdapter<MessageStatus> {
  readonly typeId = 2;

  handles(value: unknown): value is MessageStatus {
    return STATUSES.has(value);
  }

  encode(status: MessageStatus): BoxJson {
    return messageStatusIndex(status);
  }

  /** Any number but 0, 2 and 3 reads as `sent`. */
  decode(data: BoxJson): MessageStatus {
    if (typeof data !== 'number') throw new JsonTypeError('$', 'a message status is a number');
    return messageStatusFromIndex(data);
  }
}

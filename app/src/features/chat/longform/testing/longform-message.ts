/*
 * Builds messages for tests, numbering them from a counter shared by the whole module.
 */
import { ApiDateTime } from '../../../../shared/models/api-date-time';
import type { JsonObject } from '../../../../shared/models/json-value';
import { Message, type MessageFields } from '../../../../shared/models/message';

/**
 * Never reset, so ids and times depend on how many messages were made before; the first is m1 at
 * 1000 ms.
 */
let next = 0;

/** A message of a story for the long-form tests: an assistant's by default. */
export function longformMessage(
  fields: Partial<MessageFields> & { readonly scene?: JsonObject } = {},
): Message {
  // The remaining fields are spread last, so a given payload replaces the one built from scene.
  const { scene, ...rest } = fields;
  next += 1;
  return new Message({
    id: `m${next}`,
    conversationId: 'conv-1',
    role: 'assistant',
    content: '',
    createdAt: ApiDateTime.fromEpochMilliseconds(next * 1000),
    ...(scene === undefined ? {} : { payload: { longform_scene: scene } }),
    ...rest,
  });
}

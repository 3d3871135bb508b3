import { z } from 'zod';
import type { JsonObject } from '../../util/json-value.js';

/** Every page and delta read carries the payloads of its messages, so one has to stay small. */
export const maxPayloadBytes = 16 * 1024;

/** A message's payload as any route that stores one takes it: a JSON object of at most 16 KiB. */
export const messagePayload = z
  .custom<JsonObject>(
    (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
    { message: 'Input should be a valid dictionary' },
  )
  .refine((value) => Buffer.byteLength(JSON.stringify(value), 'utf8') <= maxPayloadBytes, {
    message: `At most ${maxPayloadBytes} bytes of JSON`,
  });

/** The body of every `/api/v1` answer. */
export type Envelope<T> = SuccessEnvelope<T> | FailureEnvelope;

export type SuccessEnvelope<T> = { success: true; data: T; error: null };

export type FailureEnvelope = { success: false; data: null; error: EnvelopeError };

export type EnvelopeError = { code: string; message: string; details: unknown };

export function ok<T>(data: T): SuccessEnvelope<T> {
  return { success: true, data, error: null };
}

export function failure(code: string, message: string, details: unknown = null): FailureEnvelope {
  return { success: false, data: null, error: { code, message, details } };
}

/**
 * `ok(data)` as the JSON text Fastify would send, for an answer whose `data` is JSON text
 * already; its route sets the JSON content type.
 */
export function okJson(dataJson: string): string {
  return `{"success":true,"data":${dataJson},"error":null}`;
}

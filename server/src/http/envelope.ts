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

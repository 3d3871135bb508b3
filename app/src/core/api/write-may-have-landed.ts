import { HttpFailureKind, httpFailureKindOf, isHttpFailure } from './http-failure';

/**
 * Whether a write that failed so may have been done all the same: no answer (lost, timed out)
 * or a 5xx. Such a write is tried again under its first key, and its screen does not say it
 * failed for certain.
 */
export function writeMayHaveLanded(error: unknown): boolean {
  if (!isHttpFailure(error)) return false;
  const status = error.response?.status;
  if (status !== undefined) return status >= 500;
  const kind = httpFailureKindOf(error);
  return kind !== HttpFailureKind.cancelled && kind !== HttpFailureKind.badCertificate;
}

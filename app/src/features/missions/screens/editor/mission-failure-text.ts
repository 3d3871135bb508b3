/*
 * Picks one text for whatever a failed request threw: the status is checked first, then the shape
 * of the body's `detail`, and unrecognised input ends in the general text.
 */
import { isHttpFailure } from '../../../../core/api/http-failure';
import { isJsonObject } from '../../../../shared/models/json-value';
import type { MissionsTexts } from '../../missions-texts';

/** The words for a failed load, save, preview or submission; the input always stays. */
export function missionFailureText(error: unknown, t: MissionsTexts): string {
  if (!isHttpFailure(error)) return t.failedGeneral;
  const status = error.response?.status;
  if (status === 401) return t.failedSignIn;
  if (status === 409) return t.failedVersion;
  const body: unknown = error.response?.data;
  if (!isJsonObject(body)) return t.failedGeneral;
  const detail = body.detail;
  // The message inside `detail.error` is shown as it came; a missing or null one gives the save
  // text.
  if (isJsonObject(detail) && isJsonObject(detail.error)) {
    const message = detail.error.message;
    return message === undefined || message === null ? t.failedSave : String(message);
  }
  if (Array.isArray(detail)) return t.failedInput;
  return t.failedGeneral;
}

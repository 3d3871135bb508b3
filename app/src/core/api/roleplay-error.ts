import { isJsonObject } from '../../shared/models/json-value';
import { isHttpFailure } from './http-failure';
import { roleplayToolsTexts } from './roleplay-tools-texts';

/** The one short text a failed world book, lore or persona call shows. */
export function roleplayError(error: unknown): string {
  if (!isHttpFailure(error)) return roleplayToolsTexts.unavailable;
  const answer = error.response;
  const body: unknown = answer?.data;
  if (isJsonObject(body) && typeof body.detail === 'string') return body.detail;
  if (answer?.status === 422) return roleplayToolsTexts.invalid;
  return roleplayToolsTexts.unavailable;
}

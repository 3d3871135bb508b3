import { isHttpFailure } from '../../../core/api/http-failure';
import { isJsonObject } from '../../../shared/models/json-value';

/** A failure's text: the server's own message when it sent one, else the failure's text form. */
export function storyFailureText(error: unknown): string {
  if (isHttpFailure(error)) {
    const body: unknown = error.response?.data;
    const detail = isJsonObject(body) && isJsonObject(body.error) ? body.error.message : undefined;
    return typeof detail === 'string' ? detail : error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

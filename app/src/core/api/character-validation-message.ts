/*
 * Chooses where the message is by the shape of the body. The first place that fits wins, so the
 * order of the checks matters. `detailLine` words one entry of a list, `errorReading` an error
 * object, and `withErrors` adds named problems after a blank line.
 */
import { jsonTextForm } from '../../shared/models/json-text-form';
import { isJsonObject, type JsonObject, type JsonValue } from '../../shared/models/json-value';

const invalidText = 'Invalid character data';
const failedText = 'Character validation failed';

/**
 * One readable message out of the body of a refused character write: a framework's "detail"
 * list, a "detail" object, or the envelope's "error".
 */
export function characterValidationMessage(body: unknown): string {
  if (!isJsonObject(body)) return invalidText;
  const detail = body.detail;
  if (Array.isArray(detail) && detail.length > 0) {
    // Entries that are not objects are dropped. If none remain, the fixed text is the answer and
    // "error" is not tried.
    const lines = detail.filter(isJsonObject).map(detailLine);
    return lines.length > 0 ? lines.join('\n') : failedText;
  }
  if (isJsonObject(detail)) {
    if (isJsonObject(detail.error)) return errorReading(detail.error);
    // `in` tells a null message, which gets the fixed text, from a missing one, which falls
    // through to "error".
    if ('message' in detail) {
      const message = detail.message == null ? failedText : textOf(detail.message);
      return withErrors(message, detail.errors);
    }
  }
  return isJsonObject(body.error) ? errorReading(body.error) : invalidText;
}

function detailLine(item: JsonObject): string {
  const loc = item.loc;
  // A lone location is kept, so ["body"] gives "body: ". With more, the first is dropped and the
  // rest joined by dots, so ["body", "name"] gives "name: ".
  let prefix = '';
  if (Array.isArray(loc) && loc.length === 1) prefix = `${textOf(loc[0] ?? null)}: `;
  else if (Array.isArray(loc) && loc.length > 1) prefix = `${loc.slice(1).map(textOf).join('.')}: `;
  return `${prefix}${item.msg == null ? 'unknown error' : textOf(item.msg)}`;
}

function errorReading(error: JsonObject): string {
  const message = error.message == null ? invalidText : textOf(error.message);
  const details = error.details;
  if (!isJsonObject(details)) return message;
  const errors = details.errors;
  // A filled list gives one problem per line. Anything else goes to `withErrors`, which ignores
  // what is not an object.
  if (Array.isArray(errors) && errors.length > 0) {
    return `${message}\n\n${errors.map(textOf).join('\n')}`;
  }
  return withErrors(message, errors);
}

function withErrors(message: string, errors: JsonValue | undefined): string {
  if (!isJsonObject(errors) || Object.keys(errors).length === 0) return message;
  const lines = Object.entries(errors).map(([name, value]) => `${name}: ${textOf(value)}`);
  return `${message}\n\n${lines.join('\n')}`;
}

function textOf(value: JsonValue): string {
  return jsonTextForm(value);
}

import { PlainException } from '../../../core/api/plain-exception';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';

/**
 * The record in a configuration answer's body: its "data" map when "success" is the boolean
 * true. Throws a `TypeError` when "data" is not a map and a `PlainException` otherwise.
 */
export function readConfigAnswer<T>(
  operation: string,
  body: unknown,
  read: (json: JsonObject) => T,
): T {
  if (isJsonObject(body) && body.success === true) {
    const data = body.data;
    if (!isJsonObject(data)) {
      throw new TypeError(`"data" of ${operation} is not a map: ${describeBody(data)}`);
    }
    return read({ ...data });
  }
  throw new PlainException(`API returned success=false: ${describeBody(body)}`);
}

/** The line a failure other than the transport's is logged with. */
export function configErrorLine(operation: string, error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `❌ ConfigService.${operation} error: ${text}`;
}

function describeBody(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

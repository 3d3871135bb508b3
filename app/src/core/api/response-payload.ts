import { isJsonObject } from '../../shared/models/json-value';

/** The answer's payload: the body's "data" member when the body is a map that has it (even null), else the body. */
export function payloadOf(body: unknown): unknown {
  return isJsonObject(body) && 'data' in body ? body.data : body;
}

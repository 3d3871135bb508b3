import { AxiosError, type AxiosResponse } from 'axios';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';

/** Fails an accepted answer of a status the call does not expect, as the client's bad answers do. */
export function expectStatus(response: AxiosResponse, expected: readonly number[], prefix: string) {
  if (expected.includes(response.status)) return;
  throw new AxiosError(
    `${prefix}${response.status}`,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}

/** The answer's body as a map, after its status is checked; any other body is a type error. */
export function readBody(
  response: AxiosResponse,
  expected: readonly number[],
  prefix: string,
): JsonObject {
  expectStatus(response, expected, prefix);
  const body: unknown = response.data;
  if (!isJsonObject(body)) throw new TypeError('the memory answer is not a map');
  return { ...body };
}

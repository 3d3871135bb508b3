import type { AxiosInstance, AxiosResponse } from 'axios';
import { keepAnswer } from './failure-answer';
import { type HttpFailure, isHttpFailure } from './http-failure';

/** An exception type of an area, as `instanceof` tests it. */
export type ExceptionType = abstract new (...args: never[]) => Error;

/** How one call of an endpoint class turns what went wrong into its area's exceptions. */
export type EndpointRules = {
  /** The statuses whose answers are read; 200 unless given. Checked only with `rejected`. */
  readonly accepted?: readonly number[];
  /** The failure for an answer of a status the call does not read. */
  readonly rejected?: (status: number) => Error;
  /** The failure for what the HTTP client raised; without it the client's failure passes. */
  readonly failed?: (failure: HttpFailure) => Error;
  /** The area's own exceptions: thrown by the rules or the reader, they pass unchanged. */
  readonly own?: readonly ExceptionType[];
  /** Any other error of the call, the reader's included; without it every error passes. */
  readonly unexpected?: (error: unknown) => Error;
};

/**
 * Sends one request through `http` and reads its answer, with the area's rules for each way it
 * can fail: the client's failures, an answer of another status, and whatever else is thrown.
 */
export async function runEndpoint<T>(
  http: AxiosInstance,
  rules: EndpointRules,
  send: (http: AxiosInstance) => Promise<AxiosResponse>,
  read: (response: AxiosResponse) => T | Promise<T>,
): Promise<T> {
  try {
    let response: AxiosResponse;
    try {
      response = await send(http);
    } catch (error) {
      if (rules.failed && isHttpFailure(error)) throw keepAnswer(rules.failed(error), error);
      throw error;
    }
    if (rules.rejected && !(rules.accepted ?? [200]).includes(response.status)) {
      throw rules.rejected(response.status);
    }
    return await read(response);
  } catch (error) {
    if (!rules.unexpected || rules.own?.some((type) => error instanceof type)) throw error;
    throw rules.unexpected(error);
  }
}

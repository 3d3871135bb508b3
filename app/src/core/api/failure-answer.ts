import type { HttpFailure } from './http-failure';

// Kept beside the exception rather than on it, so that an area's exception stays exactly the
// record its callers and tests compare.
const answers = new WeakMap<Error, HttpFailure>();

/** Notes that the area exception `mapped` was made from the client's `failure`. */
export function keepAnswer(mapped: Error, failure: HttpFailure): Error {
  if (mapped !== failure) answers.set(mapped, failure);
  return mapped;
}

/** The client's failure an area exception was made from, when it was. */
export function answerOf(error: unknown): HttpFailure | undefined {
  return error instanceof Error ? answers.get(error) : undefined;
}

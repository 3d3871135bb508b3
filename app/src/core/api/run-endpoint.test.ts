/*
 * Checks which rule of `runEndpoint` handles each outcome of a call, first with a full set of
 * rules and then with none. Every rule makes an `OwnException` with a wording of its own, so the
 * message tells which one ran.
 */
import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { type EndpointRules, runEndpoint } from './run-endpoint';

class OwnException extends Error {}

/**
 * An empty object is enough: `runEndpoint` only hands it to `send`, and the senders here ignore
 * it.
 */
const http = {} as AxiosInstance;
const answer = (status: number) => ({ status, data: { ok: true } }) as AxiosResponse;
const refused = new AxiosError('Request failed with status code 409', 'ERR_BAD_REQUEST');

const rules: EndpointRules = {
  accepted: [200, 201],
  rejected: (status) => new OwnException(`status ${status}`),
  // Thrown inside the outer `try`, this error meets the `unexpected` step as well; being listed in
  // `own` is what keeps it from being wrapped a second time. The same holds for `rejected`.
  failed: (failure) => new OwnException(`failed: ${failure.message}`),
  own: [OwnException],
  unexpected: (error) => new OwnException(`unexpected: ${String(error)}`),
};

describe('runEndpoint', () => {
  it.each([
    ['an accepted answer is read', async () => answer(201), () => 'read', 'read'],
    ['a failure of the client is mapped', () => Promise.reject(refused), () => '', 'failed: '],
    ['an answer of another status is rejected', async () => answer(204), () => '', 'status 204'],
    [
      'what the reader throws becomes unexpected',
      async () => answer(200),
      () => {
        throw new TypeError('"data" is not a map');
      },
      'unexpected: TypeError',
    ],
    [
      'the area’s own exception from the reader passes',
      async () => answer(200),
      () => {
        throw new OwnException('format');
      },
      'format',
    ],
  ])('%s', async (_case, send, read, expected) => {
    // Turns a rejection into its message, so that read values and failures share one column of the
    // table: status 204 is not in [200, 201] and ends as "status 204".
    const outcome = await runEndpoint(http, rules, send, read).catch(
      (error: Error) => error.message,
    );
    expect(outcome).toContain(expected);
  });

  // `toBe` demands the very same error object, so a wrapped copy would fail. With no `rejected`
  // rule the status is not checked, and an answer of 500 still reaches the reader.
  it('without rules lets every error through as it was raised, and reads any status', async () => {
    const reader = new TypeError('not a map');
    await expect(runEndpoint(http, {}, () => Promise.reject(refused), String)).rejects.toBe(
      refused,
    );
    await expect(
      runEndpoint(
        http,
        {},
        async () => answer(500),
        () => {
          throw reader;
        },
      ),
    ).rejects.toBe(reader);
    await expect(
      runEndpoint(
        http,
        {},
        async () => answer(500),
        (r) => r.status,
      ),
    ).resolves.toBe(500);
  });
});

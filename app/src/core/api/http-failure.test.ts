/*
 * Checks how failures are sorted into kinds, recognised by shape and put into a log line. Most
 * cases are errors built by hand with the fields axios sets; a few come from real requests to a
 * port nobody listens on, which shows that the Node transport produces the same shapes. The shape
 * checks are compared with axios' own helpers, so a change in how axios marks its errors shows up
 * here.
 */
import { createServer } from 'node:net';
import axios, { AxiosError, CanceledError, isAxiosError, isCancel } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  describeHttpFailure,
  httpFailureKindOf,
  isHttpCancellation,
  isHttpFailure,
} from './http-failure';

/**
 * Listens on port 0 so that the system picks a free port, then closes the server, after which a
 * connection to that port is refused. The address is read before the close because a closed server
 * has none. The last fallback covers the other types address() can return, a text or null; a
 * listening TCP server gives an object.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return typeof address === 'object' && address ? address.port : 9;
}

describe('httpFailureKindOf', () => {
  it('reports a refused connection of the Node transport as a connection error', async () => {
    const port = await closedPort();
    const failure = await axios
      .get(`http://127.0.0.1:${port}/x`)
      .catch((error: AxiosError) => error);
    // Also rules out that the request succeeded, which the cast on the next line would hide.
    expect(failure).toBeInstanceOf(AxiosError);
    expect(httpFailureKindOf(failure as AxiosError)).toBe('connectionError');
  });

  // None of these failures carries an answer, so the cancel mark or the code alone decides the
  // kind.
  it.each([
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT'), 'receiveTimeout'],
    ['a browser network error', new AxiosError('Network Error', 'ERR_NETWORK'), 'connectionError'],
    ['an aborted request', new AxiosError('Request aborted', 'ECONNABORTED'), 'connectionError'],
    ['a cancellation', new CanceledError(), 'cancelled'],
    [
      'an expired certificate',
      new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED'),
      'badCertificate',
    ],
    ['anything else', new AxiosError('odd', 'ERR_BAD_OPTION'), 'other'],
  ])('reports %s as %s', (_, failure, kind) => {
    expect(httpFailureKindOf(failure)).toBe(kind);
  });

  it('reports any answer outside 200 to 299 as a bad response', () => {
    // The last argument is the answer, and its presence decides before the code is compared.
    // ERR_BAD_REQUEST is in none of the code sets, so without the answer this failure would be
    // reported as 'other'.
    const failure = new AxiosError(
      'Request failed with status code 404',
      'ERR_BAD_REQUEST',
      undefined,
      {},
      {
        status: 404,
        statusText: 'Not Found',
        headers: {},
        data: {},
        config: { headers: new axios.AxiosHeaders() },
      },
    );
    expect(httpFailureKindOf(failure)).toBe('badResponse');
  });
});

describe('reading a failure without axios', () => {
  // Every value is judged as axios' own helpers judge it: those are what the shape checks stand in
  // for, so that reading a failure does not load the HTTP client.
  const values: [string, unknown][] = [
    ['an AxiosError', new AxiosError('odd', 'ERR_BAD_OPTION')],
    ['a time-out', new AxiosError('timeout', 'ETIMEDOUT')],
    ['a cancellation', new CanceledError()],
    ['an error wrapped by AxiosError.from', AxiosError.from(new Error('inner'), 'ERR_NETWORK')],
    ['a bare abort error', new DOMException('aborted', 'AbortError')],
    ['a plain Error', new Error('plain')],
    ['an object marked as a text', { isAxiosError: 'true' }],
    ['an object marked as axios', { isAxiosError: true }],
    ['an object marked as cancelled', { __CANCEL__: true, isAxiosError: true }],
    ['null', null],
    ['undefined', undefined],
    ['a text', 'Network Error'],
    ['a number', 0],
  ];

  it.each(values)('judges %s as axios does', (_, value) => {
    expect(isHttpFailure(value)).toBe(isAxiosError(value));
    // Both axios helpers are needed on the right, because isHttpCancellation first asks for an
    // axios error. The bare abort error carries neither mark, so both sides are false for it.
    expect(isHttpCancellation(value)).toBe(isAxiosError(value) && isCancel(value));
  });

  it('judges a real failure of the Node transport as axios does', async () => {
    const port = await closedPort();
    const failure = await axios.get(`http://127.0.0.1:${port}/x`).catch((error: unknown) => error);
    expect(isHttpFailure(failure)).toBe(true);
    const aborted = new AbortController();
    // Aborted before the request is made, so the outcome is a cancellation however quickly the
    // port would refuse the connection.
    aborted.abort();
    const cancelled = await axios
      .get(`http://127.0.0.1:${port}/x`, { signal: aborted.signal })
      .catch((error: unknown) => error);
    expect(isCancel(cancelled)).toBe(true);
    expect(isHttpCancellation(cancelled)).toBe(true);
    expect(isHttpCancellation(failure)).toBe(false);
  });
});

describe('describeHttpFailure', () => {
  it('names kind, status, method, path and message, and nothing of headers or body', () => {
    // The token and the passwords sit in the header, the request data and the answer's data. The
    // exact comparison below fails if any of them reaches the line, and it also shows the method
    // turned to upper case.
    const config = {
      method: 'post',
      url: '/users/me',
      headers: new axios.AxiosHeaders({ Authorization: 'Bearer secret' }),
      data: '{"password":"secret"}',
    };
    const failure = new AxiosError(
      'Request failed with status code 409',
      'ERR_BAD_REQUEST',
      config,
      {},
      {
        status: 409,
        statusText: '',
        headers: {},
        data: { token: 'secret' },
        config,
      },
    );
    expect(describeHttpFailure(failure)).toBe(
      'badResponse 409 POST /users/me: Request failed with status code 409',
    );
  });
});

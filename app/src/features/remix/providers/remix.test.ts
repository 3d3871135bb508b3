import { describe, expect, it } from 'vitest';
import type { RemixApi } from '../../../core/api/remix-api';
import { ApiException, RemixTooSimilarException } from '../../../core/api/remix-exceptions';
import { Remix } from './remix';

function holderOver(answers: Partial<Record<keyof RemixApi, () => Promise<unknown>>>) {
  const calls: unknown[][] = [];
  const api = new Proxy({} as RemixApi, {
    get:
      (_target, name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
        const answer = answers[name as keyof RemixApi];
        return answer ? answer() : Promise.resolve(undefined);
      },
  });
  return { remix: new Remix(() => api), calls };
}

describe('Remix', () => {
  it('replaces the list only by a load, and keeps it through a failed one', async () => {
    let fail = false;
    const { remix } = holderOver({
      getIncomingRequests: () =>
        fail ? Promise.reject(new ApiException('down')) : Promise.resolve([{ id: 'r1' }]),
    });
    await remix.loadIncomingRequests();
    await remix.approveRemix('r1');
    expect(remix.state).toEqual({ busy: false, incomingRequests: [{ id: 'r1' }] });
    fail = true;
    await remix.loadIncomingRequests();
    expect(remix.state).toEqual({
      busy: false,
      error: { kind: 'unknown' },
      incomingRequests: [{ id: 'r1' }],
    });
  });

  it('records and rethrows a failed request, and clears the error as the next one starts', async () => {
    const refusal = new RemixTooSimilarException('Remix too similar to original (>95%)');
    let answer: () => Promise<unknown> = () => Promise.reject(refusal);
    const { remix, calls } = holderOver({ createRemixRequest: () => answer() });
    await expect(remix.createRemixRequest('chr_1', { name: 'x' })).rejects.toBe(refusal);
    expect(remix.state.error).toEqual({
      kind: 'known',
      key: 'remixTooSimilar',
      english: refusal.message,
    });
    answer = () => new Promise(() => undefined);
    void remix.createRemixRequest('chr_1', { name: 'y' });
    expect(remix.state).toEqual({ busy: true, incomingRequests: [] });
    await remix.denyRemix('r2').catch(() => undefined);
    expect(calls.at(-1)).toEqual(['denyRemix', 'r2', undefined]);
  });

  it('keeps no exception text of any other failure', async () => {
    const { remix } = holderOver({ approveRemix: () => Promise.reject(new TypeError('boom')) });
    await expect(remix.approveRemix('r1')).rejects.toThrow('boom');
    expect(remix.state.error).toEqual({ kind: 'unknown' });
  });
});

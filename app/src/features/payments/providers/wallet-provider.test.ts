/*
 * Checks how `Wallet` turns a balance document into state and how `updateBalance` behaves around
 * loading. The loader is a plain function given to the constructor, which calls it at once, so
 * tests either wait with `settled` or act while the load is still pending.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../core/state/async-value';
import { Wallet } from './wallet-provider';

const settled = async (wallet: Wallet) => {
  // Has no limit of its own: a load that never ends runs into the test timeout.
  while (wallet.state.status === 'loading') await new Promise((r) => setTimeout(r, 0));
  return wallet.state;
};

describe('Wallet', () => {
  // A missing balance and a null one both fall back to 0.
  it.each([
    [{}, 0],
    [{ balance: null }, 0],
    [{ balance: 80 }, 80],
  ])('a balance document %o shows %s', async (document, balance) => {
    const wallet = new Wallet(async () => document);
    expect(AsyncValue.valueOf(await settled(wallet))).toEqual({
      balance,
      isLoading: false,
      error: null,
    });
  });

  // `Number.isInteger` doesn't convert, so the string '80' fails just as 12.5 does.
  it.each([[{ balance: 12.5 }], [{ balance: '80' }]])(
    'a balance of %o is a failure, never a balance of 0',
    async (document) => {
      const wallet = new Wallet(async () => document);
      const state = await settled(wallet);
      expect(state.status).toBe('error');
      expect(String((state as { error: unknown }).error)).toContain('not an integer');
    },
  );

  it('updateBalance replaces the balance at once, and does nothing before a value or after a failure', async () => {
    const failing = new Wallet(() => Promise.reject(new Error('offline')));
    await settled(failing);
    failing.updateBalance(5);
    expect(failing.state.status).toBe('error');
    const wallet = new Wallet(async () => ({ balance: 80 }));
    // The first load is still pending and no earlier value exists, so there is nothing to change.
    wallet.updateBalance(5);
    expect(wallet.state.status).toBe('loading');
    await settled(wallet);
    wallet.updateBalance(120);
    expect(AsyncValue.valueOf(wallet.state)?.balance).toBe(120);
  });

  it('a refresh goes through loading and keeps updateBalance working on the value before it', async () => {
    let answer = 80;
    const wallet = new Wallet(async () => ({ balance: answer }));
    await settled(wallet);
    // The loader reads `answer` when called, so the refresh gets 90.
    answer = 90;
    const refreshing = wallet.refresh();
    expect(wallet.state.status).toBe('loading');
    // Works on the 80 kept from before the refresh and shows 100 until the loaded 90 replaces it.
    wallet.updateBalance(100);
    expect(AsyncValue.valueOf(wallet.state)?.balance).toBe(100);
    await refreshing;
    expect(AsyncValue.valueOf(wallet.state)?.balance).toBe(90);
  });
});

import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../core/state/async-value';
import { Wallet } from './wallet-provider';

const loaded = async (wallet: Wallet) => {
  while (wallet.state.status === 'loading') await new Promise((r) => setTimeout(r, 0));
  return AsyncValue.valueOf(wallet.state);
};

describe('Wallet', () => {
  it.each([
    [{}, 0, null],
    [{ balance: null }, 0, null],
    [{ balance: 80 }, 80, null],
    [{ balance: 12.5 }, 0, expect.stringContaining('not an integer')],
    [{ balance: '80' }, 0, expect.stringContaining('not an integer')],
  ])('a balance document %o shows %s', async (document, balance, error) => {
    const wallet = new Wallet(async () => document);
    expect(await loaded(wallet)).toEqual({ balance, isLoading: false, error });
  });

  it('updateBalance replaces the balance at once, keeps the error, and does nothing before a value', async () => {
    const wallet = new Wallet(async () => ({ balance: 'x' }));
    wallet.updateBalance(5);
    expect(wallet.state.status).toBe('loading');
    await loaded(wallet);
    wallet.updateBalance(120);
    expect(AsyncValue.valueOf(wallet.state)).toMatchObject({
      balance: 120,
      error: expect.any(String),
    });
  });
});

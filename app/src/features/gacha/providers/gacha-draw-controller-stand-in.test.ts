import { describe, expect, it } from 'vitest';
import { gachaApiProvider } from '../../../core/api/companion-api-providers';
import { GachaApi } from '../../../core/api/gacha-api';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { AsyncValue } from '../../../core/state/async-value';
import { createContainer } from '../../../core/state/provider-container';
import {
  runStandInServer,
  type StandInDevice,
  testSwitchHeaders,
} from '../../../core/testing/stand-in-server-kit';
import { gachaCollectionProvider } from './gacha-character-providers';
import { gachaDrawControllerProvider } from './gacha-draw-controller-provider';
import { gachaHistoryProvider, gachaPoolProvider } from './gacha-pool-providers';

const standIn = runStandInServer({ testFaults: true });

/**
 * Counts the accounts made, so each gets another phone number and no test sees another's balances
 * or history. The count is padded to two digits, 01 then 02, which keeps the numbers equally long
 * up to 99 accounts.
 */
let phones = 0;
async function account(tickets: number, coins: number) {
  phones += 1;
  const phone = `+86139000072${String(phones).padStart(2, '0')}`;
  const device = await standIn.signIn(phone);
  const set = (url: string, payload: object) =>
    standIn.server.app.inject({ method: 'POST', headers: testSwitchHeaders, url, payload });
  // Checked here so that a balance that was not set fails at once, and not later as a puzzling
  // draw result.
  expect((await set('/__test/gacha/tickets', { phone, tickets })).statusCode).toBe(200);
  expect((await set('/__test/users/coins', { phone, coins })).statusCode).toBe(200);
  return { device, phone };
}

function containerFor(device: StandInDevice) {
  const api = new GachaApi(device.client);
  const container = createContainer({
    overrides: [
      gachaApiProvider.overrideWithValue(api),
      currentUserIdProvider.overrideWithValue(device.userId),
    ],
  });
  // Reading the notifier builds the controller. Nothing listens to it; keepAlive holds it, so its
  // state can be read between draws.
  return { container, api, controller: container.read(gachaDrawControllerProvider(1).notifier) };
}

/**
 * Polls until the value holds data or an error: up to 400 reads with 5 ms between them, at least
 * two seconds in all, then it throws. An error value is thrown as it is, so the test fails with
 * the real cause.
 */
const settled = async <T>(read: () => AsyncValue<T>): Promise<T> => {
  for (let i = 0; i < 400; i++) {
    const value = read();
    if (value.status === 'data') return value.value;
    if (value.status === 'error') throw value.error;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('never settled');
};

describe('GachaDrawController against the stand-in', () => {
  it('keeps the first result beside a later failure, and a new draw clears the error at once', async () => {
    // One ticket and no coins pay for a single draw, so the second one below has to be refused.
    const { device } = await account(1, 0);
    const { controller } = containerFor(device);
    await controller.draw(1, crypto.randomUUID());
    const first = controller.state.result;
    expect(first?.cards).toHaveLength(1);
    expect(controller.state).toMatchObject({ isDrawing: false, error: undefined });

    // No ticket and no coins left: refused.
    await controller.draw(1, crypto.randomUUID());
    expect(controller.state.error).toEqual({ kind: 'insufficient' });
    // toBe compares identity: the refused draw left the very same result object in the state.
    expect(controller.state.result).toBe(first);

    // Not awaited yet: draw() runs up to its first await before it returns, so the cleared error
    // and the running flag can be checked at once.
    const again = controller.draw(10, crypto.randomUUID());
    expect(controller.state).toMatchObject({ isDrawing: true, error: undefined, result: first });
    await again;
  });

  it('makes one request for two quick calls', async () => {
    const { device } = await account(5, 0);
    const { api, controller } = containerFor(device);
    // Both calls start in the same turn. The first sets isDrawing before its first await, so the
    // second is ignored although its token differs: one history entry, and 5 - 1 = 4 tickets left.
    await Promise.all([
      controller.draw(1, crypto.randomUUID()),
      controller.draw(1, crypto.randomUUID()),
    ]);
    expect(await api.getHistory(1)).toHaveLength(1);
    expect((await api.getPoolHome(1)).ticketBalance).toBe(4);
  });

  it('loads the pool, its history and a watched collection again after a draw', async () => {
    const { device } = await account(2, 0);
    const { container, controller } = containerFor(device);
    // Listening keeps the provider from being dropped while the test runs and makes it load again
    // when the revision changes; the returned function reads its present value.
    const watch = <T>(p: Parameters<typeof container.listen<AsyncValue<T>>>[0]) => {
      container.listen(p, () => {});
      return () => container.read(p);
    };
    const pool = watch(gachaPoolProvider(1));
    const history = watch(gachaHistoryProvider(1));
    const linWan = watch(gachaCollectionProvider('chr_lin_wan'));
    const luna = watch(gachaCollectionProvider('chr_luna_hart'));
    expect((await settled(pool)).ticketBalance).toBe(2);
    expect(await settled(history)).toEqual([]);
    // The card drawn may belong to either character, so the two owned counts are added: 0 before
    // the draw and 1 after it, whichever it is.
    const ownedBefore =
      (await settled(linWan)).progress.owned + (await settled(luna)).progress.owned;
    expect(ownedBefore).toBe(0);

    await controller.draw(1, crypto.randomUUID());
    // The reads start again rather than keep what they had.
    expect(AsyncValue.isLoading(pool())).toBe(true);
    // One of the two tickets paid for the draw, so a balance of 1 shows that the pool was fetched
    // again.
    expect((await settled(pool)).ticketBalance).toBe(1);
    expect(await settled(history)).toHaveLength(1);
    const ownedAfter =
      (await settled(linWan)).progress.owned + (await settled(luna)).progress.owned;
    expect(ownedAfter).toBe(1);
  });

  it('answers one token sent twice with the same cards and charges once', async () => {
    const { device } = await account(0, 1000);
    // The API is called directly, without the controller, because the rule under test is the
    // server's: a token it has already answered gets the same cards again.
    const api = new GachaApi(device.client);
    const token = crypto.randomUUID();
    const first = await api.draw(1, 10, token);
    const second = await api.draw(1, 10, token);
    expect(second).toEqual(first);
    const user = standIn.server.app.inject({
      method: 'GET',
      url: '/api/v1/users/me',
      headers: device.session.auth,
    });
    // Without tickets the ten draws are paid in coins, 200 together. A second charge would leave
    // 600 and not 800.
    expect((await user).json().data.coin_balance).toBe(1000 - 200);
  });
});

/*
 * Runs GachaPoolController against an in-process server that can drop its answers, to check when a
 * repeated draw is the same draw and when it is a new one. Each test signs in a user with known
 * balances, opens a page, arms a fault just before the draw it should hit, and then reads history
 * and tickets back from the server.
 */
import { describe, expect, it } from 'vitest';
import { gachaApiProvider } from '../../../core/api/companion-api-providers';
import { GachaApi } from '../../../core/api/gacha-api';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { createContainer } from '../../../core/state/provider-container';
import { runStandInServer, testSwitchHeaders } from '../../../core/testing/stand-in-server-kit';
import { GachaPoolController } from './gacha-pool-controller';

// The pool page's draw against the stand-in in process, with its answers lost.
const standIn = runStandInServer({ testFaults: true });

async function poolPage(phone: string, tickets: number) {
  const device = await standIn.signIn(phone);
  const set = (url: string, payload: object) =>
    standIn.server.app.inject({ method: 'POST', headers: testSwitchHeaders, url, payload });
  // Coins are set to zero next, so tickets alone can pay and the ticket balance shows how often a
  // draw was charged.
  expect((await set('/__test/gacha/tickets', { phone, tickets })).statusCode).toBe(200);
  expect((await set('/__test/users/coins', { phone, coins: 0 })).statusCode).toBe(200);
  const api = new GachaApi(device.client);
  const container = createContainer({
    overrides: [
      gachaApiProvider.overrideWithValue(api),
      currentUserIdProvider.overrideWithValue(device.userId),
    ],
  });
  // Every call makes a new controller on the same container: same user and API, but no token
  // remembered from an earlier page.
  const open = () => {
    const fake = fakeScreenServices(container, { answer: true });
    const controller = new GachaPoolController(fake.services, 1);
    controller.start();
    return { ...fake, controller };
  };
  return { api, open };
}

/**
 * Must be armed again before each draw that is to lose its answer.
 */
const loseNextDraw = () =>
  standIn.armFault({ path: '/api/v1/gacha/pools/:poolId/draw', dropAnswer: true });

describe('a draw whose answer was lost', () => {
  it('drawn again from the same page is that draw: drawn and charged once', async () => {
    const { api, open } = await poolPage('+8613900007301', 3);
    const page = open();
    const pool = await api.getPoolHome(1);
    await loseNextDraw();
    await page.controller.draw(1, pool);
    await loseNextDraw();
    await page.controller.draw(1, pool);
    expect(page.notices.map((n) => n.text)).toEqual([
      '暂时无法确认这次抽卡是否完成。再抽一次会接着这一次，不会重复扣费',
      '暂时无法确认这次抽卡是否完成。再抽一次会接着这一次，不会重复扣费',
    ]);
    // No fault is armed now, so the kept token's draw gets its answer: one result page, one
    // history entry, and 3 - 1 = 2 tickets after three taps.
    await page.controller.draw(1, pool);
    expect(page.navigate.push).toHaveBeenCalledTimes(1);
    expect(await api.getHistory(1)).toHaveLength(1);
    expect((await api.getPoolHome(1)).ticketBalance).toBe(2);

    // Once drawn, the next tap is a new draw.
    await page.controller.draw(1, pool);
    // The success cleared the kept token, so this tap made a fresh one and added a second entry.
    expect(await api.getHistory(1)).toHaveLength(2);
  });

  it('is a new draw on a page opened anew', async () => {
    const { api, open } = await poolPage('+8613900007302', 3);
    const pool = await api.getPoolHome(1);
    const first = open();
    await loseNextDraw();
    await first.controller.draw(1, pool);
    first.controller.dispose();
    await open().controller.draw(1, pool);
    // The first draw was carried out although its answer was lost; the second page had no token to
    // repeat, so both are in the history.
    expect(await api.getHistory(1)).toHaveLength(2);
  });
});

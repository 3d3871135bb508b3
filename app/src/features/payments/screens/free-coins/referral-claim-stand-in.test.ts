import { describe, expect, it, vi } from 'vitest';
import { UserRepository } from '../../../../../../server/src/users/user-repository';
import { apiClientProvider } from '../../../../core/api/api-providers';
import { ReferralApi } from '../../../../core/api/referral-api';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { currentUserIdProvider } from '../../../../core/session/current-user-id-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { runStandInServer } from '../../../../core/testing/stand-in-server-kit';
import { paymentsTexts } from '../../payments-texts';
import { ReferralCardController } from './referral-card-controller';

// The fake screen services speak English.
const t = paymentsTexts.en;

// The referral claim against the stand-in in process, with its answer lost.
const standIn = runStandInServer({ testFaults: true });

/**
 * `start` is read before any claim, so the tests check a gain and need not know the opening
 * balance of a new account.
 */
async function claimer(friend: string, phone: string) {
  const owner = await standIn.signIn(friend);
  const code = (await new ReferralApi(owner.client).getReferralStats()).referralCode;
  const device = await standIn.signIn(phone);
  const container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(device.client),
      currentUserIdProvider.overrideWithValue(device.userId),
    ],
  });
  const fake = fakeScreenServices(container);
  const controller = new ReferralCardController(fake.services);
  controller.type(code);
  const users = new UserRepository(standIn.server.app.db);
  // Reads the row anew at each call, past the client, so it shows what the server really paid; a
  // missing user counts as 0.
  const balance = () => users.findById(device.userId)?.coin_balance ?? 0;
  return { controller, notices: fake.notices, balance, start: balance() };
}

describe('a referral claim whose answer was lost', () => {
  it('asks the statistics and tells the claim as done', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const phone = await claimer('+8613900007401', '+8613900007402');
    await standIn.armFault({ path: '/api/v1/referral/claim', dropAnswer: true });
    await phone.controller.claim();
    expect(phone.notices.map((n) => [n.text, n.look])).toEqual([[t.claimed, 'success']]);
    expect(phone.controller.state.code).toBe('');
    expect(phone.balance()).toBe(phone.start + 30);
  });

  it('says it cannot tell when the statistics fail too, and the next tap shows the claim paid once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const phone = await claimer('+8613900007403', '+8613900007404');
    await standIn.armFault({ path: '/api/v1/referral/claim', dropAnswer: true });
    // 50 failures outlast repeated asks within one tap, so the controller cannot settle the claim
    // until the faults are cleared.
    await standIn.armFault({ path: '/api/v1/referral/stats', drop: true, times: 50 });
    await phone.controller.claim();
    expect(phone.notices.map((n) => n.text)).toEqual([t.claimUnsettled]);
    await standIn.clearFaults();
    await phone.controller.claim();
    expect(phone.notices.at(-1)).toMatchObject({ look: 'success' });
    // The gain is 30 and not 60: the first tap was already paid, and the second adds nothing.
    expect(phone.balance()).toBe(phone.start + 30);
  });
});

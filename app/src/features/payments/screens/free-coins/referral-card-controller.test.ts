/*
 * Tests the referral card's controller without a server: the container gets mocked referral and
 * payment APIs, while the referral and wallet holders between them are the real ones. Tests type a
 * code, claim it, then read the controller's state and the notices collected by the fake services.
 * The mocks are shared by the whole file and reset before each test, so each claim test must set
 * its own answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentApi } from '../../../../core/api/payment-api';
import type { ReferralApi } from '../../../../core/api/referral-api';
import { ReferralException } from '../../../../core/api/referral-exceptions';
import { paymentApiProvider, referralApiProvider } from '../../../../core/api/wallet-api-providers';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { ReferralInfo } from '../../../../shared/models/referral-info';
import { ReferralCardController } from './referral-card-controller';

const claim = vi.fn<ReferralApi['claimReferralReward']>();
const getReferralStats = vi.fn<ReferralApi['getReferralStats']>();

function setUp() {
  const container = createContainer({
    overrides: [
      referralApiProvider.overrideWithValue({
        claimReferralReward: claim,
        getReferralStats,
      } as unknown as ReferralApi),
      paymentApiProvider.overrideWithValue({
        // A successful claim refreshes the wallet, so the balance needs an answer here.
        getBalanceDetail: async () => ({ balance: 1 }),
      } as unknown as PaymentApi),
    ],
  });
  const fake = fakeScreenServices(container);
  return { ...fake, controller: new ReferralCardController(fake.services) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  claim.mockReset();
  // The referral holder loads statistics on creation and again after a claim, so this mock needs a
  // default answer.
  getReferralStats.mockReset().mockResolvedValue(ReferralInfo.defaultInfo);
});

describe('the referral field', () => {
  it.each([
    ['ab3', 'AB3', 'badFormat'],
    ['abcdefghjk', 'ABCDEFGH', undefined],
    ['xyz23', 'XYZ23', undefined],
    ['ab0de', 'AB0DE', 'badFormat'],
    ['abide', 'ABIDE', 'badFormat'],
    ['ab-c d9', 'ABCD9', undefined],
    ['', '', 'empty'],
  ])('%j is kept as %j and found %s when claimed', async (typed, kept, problem) => {
    const { controller, notices } = setUp();
    controller.type(typed);
    expect(controller.state.code).toBe(kept);
    // Sound codes stop here, since claiming them would need an answer from the mock.
    if (problem === undefined) return;
    await controller.claim();
    expect(controller.state.problem).toBe(problem);
    expect(notices).toEqual([expect.objectContaining({ look: 'error' })]);
    expect(claim).not.toHaveBeenCalled();
    if (problem === 'empty') expect(notices[0]?.text).toBe('Please enter a referral code');
  });

  it('a shown problem goes once the typed code is sound, not before', async () => {
    const { controller } = setUp();
    // Four characters are still too few, so the problem stays at 'abcd' and goes at 'abcde'.
    controller.type('abc');
    await controller.claim();
    controller.type('abcd');
    expect(controller.state.problem).toBe('badFormat');
    controller.type('abcde');
    expect(controller.state.problem).toBeUndefined();
  });
});

describe('the claim', () => {
  it('a 200 without a message says the claim in our words (English here), empties the field and claims once', async () => {
    const { controller, notices } = setUp();
    let answer!: () => void;
    // The promise stays open until `answer` is called, which holds the first claim in flight while
    // the second is tried.
    claim.mockImplementation(() => new Promise((r) => (answer = () => r({}))));
    controller.type('xyz23');
    const first = controller.claim();
    // Returns at the `isClaiming` check, so the API sees one call.
    void controller.claim();
    expect(controller.state.isClaiming).toBe(true);
    answer();
    await first;
    expect(claim).toHaveBeenCalledTimes(1);
    expect(claim).toHaveBeenCalledWith('XYZ23');
    expect(notices.at(-1)).toMatchObject({ text: 'Referral reward claimed', look: 'success' });
    // The code is emptied on success, and `isClaiming` falls last, in the `finally` block.
    expect(controller.state).toEqual({ code: '', isClaiming: false, problem: undefined });
  });

  it("a refused code shows the server's reason and keeps the field", async () => {
    const { controller, notices } = setUp();
    claim.mockRejectedValue(new ReferralException('不能使用自己的邀请码'));
    controller.type('xyz23');
    await controller.claim();
    expect(notices.at(-1)).toMatchObject({ text: '不能使用自己的邀请码', look: 'error' });
    expect(controller.state).toMatchObject({ code: 'XYZ23', isClaiming: false });
    // An error of no referral type gets the general failure text, so its own message 'bug' never
    // reaches the user.
    claim.mockRejectedValue(new TypeError('bug'));
    await controller.claim();
    expect(notices.at(-1)?.text).toBe('Failed to claim referral reward, please try again later');
  });
});

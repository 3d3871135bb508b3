import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '../../../../core/api/api-providers';
import { ReferralApi } from '../../../../core/api/referral-api';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { runStandInServer } from '../../../../core/testing/stand-in-server-kit';
import { ReferralCardController } from './referral-card-controller';

const standIn = runStandInServer();

describe('a referral claim against the stand-in', () => {
  it('reads the balance after the claim, though no screen shows the wallet', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const friend = await standIn.signIn('13900007101');
    const { referralCode } = await new ReferralApi(friend.client).getReferralStats();
    const me = await standIn.signIn('13900007102');
    const requests: string[] = [];
    // Added after sign-in, so the list holds just what the card's holders send.
    me.client.httpClient.interceptors.request.use((config) => {
      requests.push(`${config.method?.toUpperCase()} ${config.url}`);
      return config;
    });
    const container = createContainer({
      overrides: [apiClientProvider.overrideWithValue(me.client)],
    });
    const { services, notices } = fakeScreenServices(container);
    const controller = new ReferralCardController(services);

    controller.type(referralCode);
    await controller.claim();

    expect(notices.at(-1)?.look).toBe('success');
    const claimed = requests.indexOf('POST /referral/claim');
    // Guards the next check: with -1, `slice` would look at the last request alone.
    expect(claimed).toBeGreaterThanOrEqual(0);
    // Cutting the list at the claim keeps an earlier balance read from counting.
    expect(requests.slice(claimed)).toContain('GET /payments/balance');
  });
});

/*
 * Builds the payment, check-in and referral APIs, each over the client it watches through
 * apiClientProvider, so that all three follow the same client and none has to create or configure
 * one itself.
 */
import { provider } from '../state/provider';
import { apiClientProvider } from './api-providers';
import { CheckInApi } from './check-in-api';
import { PaymentApi } from './payment-api';
import { ReferralApi } from './referral-api';

// The wallet's calls over the current `ApiClient`; auto-disposing, like the client.

export const paymentApiProvider = provider((ref) => new PaymentApi(ref.watch(apiClientProvider)), {
  name: 'paymentApiProvider',
});

export const checkInApiProvider = provider((ref) => new CheckInApi(ref.watch(apiClientProvider)), {
  name: 'checkInApiProvider',
});

export const referralApiProvider = provider(
  (ref) => new ReferralApi(ref.watch(apiClientProvider)),
  { name: 'referralApiProvider' },
);

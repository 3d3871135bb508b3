import type { FastifyInstance } from 'fastify';
import { normalizePhone } from '../auth/normalize-phone.js';

export type TestSession = {
  readonly userId: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Headers that carry the access token. */
  readonly auth: { readonly authorization: string };
};

/**
 * Signs `phone` in as a person would: asks for a login code, reads it off the SMS gateway and
 * signs in with it (a new number gets an account). Fails the test on any refusal.
 */
export async function smsSignIn(app: FastifyInstance, phone: string): Promise<TestSession> {
  const sent = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/send-sms',
    payload: { phone, scene: 'login' },
  });
  if (sent.statusCode !== 200) throw new Error(`send-sms answered ${sent.statusCode}`);
  const code = app.smsGateway.lastCodeFor(normalizePhone(phone));
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login/phone/sms',
    payload: { phone, sms_code: code },
  });
  if (res.statusCode !== 200) throw new Error(`SMS sign-in answered ${res.statusCode}`);
  const data = res.json().data;
  return {
    userId: data.user.user_id,
    accessToken: data.access_token,
    refreshToken: data.refresh_token,
    auth: { authorization: `Bearer ${data.access_token}` },
  };
}

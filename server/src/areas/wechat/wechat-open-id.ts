import { createHash } from 'node:crypto';

/**
 * WeChat sign-in without WeChat: the stand-in accepts the authorisation codes that the app's web
 * WeChat layer issues, of the form
 *
 *     wx-<identity>            e.g. "wx-alice"
 *     wx-<identity>.<nonce>    e.g. "wx-alice.8f3a1c", so that every code can differ as real ones do
 *
 * where <identity> and <nonce> are 1 to 64 of A-Z, a-z, 0-9, "_" and "-". The identity alone
 * decides the WeChat open id (a hash of it, 28 characters starting with "o" like a real one), so
 * the same identity is the same WeChat account on every sign-in and every server. The stand-in
 * has no WeChat to redeem codes against, so a code may be used more than once. Anything else is
 * refused as WeChat refuses an invalid code (errcode 40029).
 */
export function wechatOpenIdFromCode(code: string): string | null {
  const match = /^wx-([A-Za-z0-9_-]{1,64})(?:\.[A-Za-z0-9_-]{1,64})?$/.exec(code);
  if (!match) return null;
  const digest = createHash('sha256').update(`nuvo-wechat-open-id\n${match[1]}`, 'utf8');
  return `o${digest.digest('base64url').slice(0, 27)}`;
}

/*
 * Exercises WeChat sign-in, phone binding and the sign-in failure log over HTTP, against a server
 * whose clock moves by hand. A typical binding case signs in with a fresh code to get a ticket,
 * asks for an SMS code, reads that code back from the test gateway and sends both to the bind
 * route. Each case that needs a server calls start first, since the request helpers use the shared
 * server and clock it sets. Moving the clock separates a ticket that was used from one that merely
 * expired.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { normalizePhone } from '../../auth/normalize-phone.js';
import { demoUserId } from '../../db/seed/demo-creators.js';
import { loadSettings } from '../../settings.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { wechatOpenIdFromCode } from './wechat-open-id.js';

let server: TestServer;
let clock: ManualClock;

/**
 * Replaces both shared variables, so each case begins with its own server and clock. It must run
 * before any request helper.
 */
function start(): TestServer {
  clock = new ManualClock();
  server = buildTestServer({ clock, settings: loadSettings({}) });
  return server;
}

afterEach(async () => {
  await server?.app.close();
});

const post = (url: string, payload: object) =>
  server.app.inject({ method: 'POST', url: `/api/v1${url}`, payload });

const wechat = (code: string) => post('/auth/oauth/wechat', { code });

/**
 * Asks for a code in the "bind" scene, the one the bind route consumes. The gateway is queried by
 * the normalised number, so callers may pass a phone with or without its country prefix.
 */
async function bindCode(phone: string): Promise<string> {
  expect((await post('/auth/send-sms', { phone, scene: 'bind' })).statusCode).toBe(200);
  return server.app.smsGateway.lastCodeFor(normalizePhone(phone)) ?? '';
}

const bind = (binding_ticket: string, phone: string, sms_code: string) =>
  post('/auth/wechat/bind-phone', { binding_ticket, phone, sms_code });

describe('wechatOpenIdFromCode', () => {
  it('maps an identity to one open id whatever the nonce, and refuses other forms', () => {
    const alice = wechatOpenIdFromCode('wx-alice');
    expect(alice).toMatch(/^o[A-Za-z0-9_-]{27}$/);
    expect(wechatOpenIdFromCode('wx-alice.n0nce-1')).toBe(alice);
    expect(wechatOpenIdFromCode('wx-bob')).not.toBe(alice);
    // Each form breaks one rule: no prefix, an empty identity, a second dot, a space, 65
    // characters where 64 are allowed, and an upper-case prefix.
    for (const code of [
      'alice',
      'wx-',
      'wx-a.b.c',
      'wx-al ice',
      `wx-${'a'.repeat(65)}`,
      'WX-alice',
    ]) {
      expect(wechatOpenIdFromCode(code)).toBeNull();
    }
  });
});

describe('WeChat sign-in', () => {
  it('binds a fresh identity to a new account by phone, then signs it in directly', async () => {
    start();
    const first = await wechat('wx-alice.1');
    expect(first.statusCode).toBe(200);
    const { data } = first.json();
    expect(data).toEqual({
      need_phone_binding: true,
      binding_ticket: expect.stringMatching(/^wxb_/),
      expires_in: 600,
    });
    const ticket = data.binding_ticket;
    // The wrong code below is picked by comparing with this one, so it differs even if the real
    // code happens to be 000000.
    const code = await bindCode('+8613977770000');

    // A wrong code leaves the ticket usable, so the person can try again.
    const wrong = await bind(ticket, '+8613977770000', code === '000000' ? '111111' : '000000');
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().error.message).toBe('Invalid SMS code.');

    // The same number written with spaces must match the one the code was sent to, and the same
    // ticket is used again after the failed attempt.
    const bound = await bind(ticket, '+86 139 7777 0000', code);
    expect(bound.statusCode).toBe(200);
    const session = bound.json().data;
    expect(session).toMatchObject({
      need_phone_binding: false,
      is_new_user: true,
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      user: { display_name: '用户0000' },
    });

    // Another nonce with the same identity gives the same open id, so the link is found and no
    // ticket is issued.
    const again = await wechat('wx-alice.2');
    expect(again.json().data).toMatchObject({
      need_phone_binding: false,
      is_new_user: false,
      user_id: session.user_id,
    });
    // The ticket is spent.
    clock.advance(60_000);
    // Only a minute has passed of the ticket's 600 seconds, so the refusal comes from its used
    // mark and not from its age.
    const reuse = await bind(ticket, '+8613977770000', await bindCode('+8613977770000'));
    expect(reuse.statusCode).toBe(400);
    expect(reuse.json().error.message).toMatch(/binding ticket is invalid/);
  });

  it("links to the phone's existing account, which then has two ways in", async () => {
    start();
    // The identity is new here but the phone already belongs to the demo user, so binding must add
    // a link to that account instead of creating one.
    const ticket = (await wechat('wx-demo-owner')).json().data.binding_ticket;
    const res = await bind(ticket, '13800000000', await bindCode('13800000000'));
    expect(res.json().data).toMatchObject({ user_id: demoUserId, is_new_user: false });
    expect((await wechat('wx-demo-owner')).json().data.user_id).toBe(demoUserId);
  });

  it('refuses a phone already bound to another WeChat account, and a stale ticket', async () => {
    start();
    const aliceTicket = (await wechat('wx-alice')).json().data.binding_ticket;
    await bind(aliceTicket, '13800000000', await bindCode('13800000000'));

    const bobTicket = (await wechat('wx-bob')).json().data.binding_ticket;
    // Bob's ticket is now 60 seconds old and still valid, so the 409 below is due to the phone,
    // which Alice's binding has already linked.
    clock.advance(60_000);
    const taken = await bind(bobTicket, '13800000000', await bindCode('13800000000'));
    expect(taken.statusCode).toBe(409);
    expect(taken.json().error.code).toBe('PHONE_BOUND_TO_OTHER_WECHAT');

    // Brings Bob's ticket to 660 seconds, past its 600. The conflict above left it unused and the
    // next phone is a different one, so expiry is what refuses it.
    clock.advance(600_000);
    const stale = await bind(bobTicket, '13911112222', await bindCode('13911112222'));
    expect(stale.statusCode).toBe(400);
  });

  it('refuses a code of another form as WeChat does, with errcode 40029', async () => {
    start();
    const res = await wechat('031XyZabc');
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual({
      code: 'INVALID_WECHAT_CODE',
      message: 'Invalid WeChat authorization code',
      details: { errcode: 40029 },
    });
    // A missing code fails body validation with 422, before the check of its form that answers
    // 400.
    expect((await post('/auth/oauth/wechat', {})).statusCode).toBe(422);
  });
});

describe('POST /auth/oauth/log', () => {
  // A valid report without an error_code; cases spread it and change one field at a time.
  const entry = {
    provider: 'wechat',
    message: '微信登录已取消',
    stage: 'sdk',
    context: { flow: 'loginWithWeChat', platform: 'android', os: 'android', locale: 'zh_CN' },
  };

  it('keeps reports from signed-out clients, with or without an error code', async () => {
    const { lines } = start();
    const withCode = await post('/auth/oauth/log', { ...entry, error_code: 'canceled' });
    expect(withCode.statusCode).toBe(200);
    expect(withCode.json()).toMatchObject({ success: true, data: { logged: true } });
    expect((await post('/auth/oauth/log', { ...entry, stage: 'unknown' })).statusCode).toBe(200);

    const rows = server.app.db
      .prepare('SELECT provider, stage, error_code, message, context, user_id FROM oauth_logs')
      .all();
    // user_id is null because the requests carry no token, and an omitted error_code is stored as
    // null, not as an empty string.
    expect(rows).toEqual([
      {
        provider: 'wechat',
        stage: 'sdk',
        error_code: 'canceled',
        message: '微信登录已取消',
        context: JSON.stringify(entry.context),
        user_id: null,
      },
      expect.objectContaining({ stage: 'unknown', error_code: null }),
    ]);
    expect(lines).toContain('🪪 [OAUTH] wechat sign-in failed at sdk (canceled)');
  });

  it('refuses an entry without its fields or with an oversized context', async () => {
    start();
    expect((await post('/auth/oauth/log', { provider: 'wechat' })).statusCode).toBe(422);
    // As JSON this context is 9011 characters, over the cap of 8192.
    const huge = { ...entry, context: { blob: 'x'.repeat(9000) } };
    expect((await post('/auth/oauth/log', huge)).statusCode).toBe(422);
  });
});

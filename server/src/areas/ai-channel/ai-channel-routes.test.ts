/*
 * Drives the AI channel's routes through Fastify's in-process `inject` and checks the answers
 * together with what the server's database holds. A new server and a signed-in user are set up
 * before each test and kept in `server` and `me`, which the helpers read when called. With the
 * helpers a test can use up the free allowance, set a coin balance and read the ledger. Prices and
 * free counts are the routes' own constants, so the expectations move with them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodePng } from '../../media/png-encoder.js';
import { loadSettings } from '../../settings.js';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../../test-support/build-test-server.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { unpacedClock } from '../../test-support/unpaced-clock.js';
import { UserRepository } from '../../users/user-repository.js';
import { dailyFreeSends, draftCost, freeDrafts, sendCost } from './ai-channel-routes.js';

let server: TestServer;
let me: TestSession;
/**
 * 16 characters, within the 8 to 64 that the routes' header schema accepts.
 */
const device = { 'x-anonymous-client-id': 'device-aaaa-1111' };
beforeEach(async () => {
  // `testFaults` is for the `/__test` switch that the stream error test uses. The stream route
  // sleeps on the server's clock after each token, so the clock given here decides how long a send
  // takes.
  server = buildTestServer({ testFaults: true, clock: unpacedClock });
  me = await smsSignIn(server.app, '13800000101');
});
afterEach(async () => {
  await server.app.close();
});

/**
 * `headers` replaces the device header as a whole, so passing `{}` sends a request without one.
 * The default for `who` is evaluated at call time and therefore follows a later sign-in.
 */
const call = (
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  payload?: object,
  headers: object = device,
  who = me,
) =>
  server.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { ...who.auth, ...headers },
    payload,
  });
const base = '/ai/channels/anonymous-chat';
/**
 * Two RGB pixels, one red and one blue: 2 x 1 x 3 = 6 bytes.
 */
const picture = Buffer.from(
  encodePng({ width: 2, height: 1, pixels: new Uint8Array([255, 0, 0, 0, 0, 255]) }),
);
/** A small PNG whose header declares a canvas no viewer should have to decode. */
function bomb(): Buffer {
  // Works on a copy, because `picture` is shared by the other upload tests.
  const bytes = Buffer.from(picture);
  // A PNG opens with 8 signature bytes, then 4 of chunk length and 4 of chunk type, so the width
  // sits at byte 16 and the height at byte 20. The chunk's checksum is left as it was.
  bytes.writeUInt32BE(30_000, 16);
  bytes.writeUInt32BE(30_000, 20);
  return bytes;
}
/**
 * Builds the multipart body by hand. The part claims to be `a.jpg` of type image/jpeg whatever the
 * bytes are, so a test can tell whether the served type follows the claim or the content.
 */
function upload(bytes: Buffer) {
  const boundary = 'xyz';
  return server.app.inject({
    method: 'POST',
    url: `/api/v1${base}/uploads?image_type=character`,
    headers: { ...me.auth, ...device, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  });
}
/**
 * Counts the rows of all users, so an expected 0 relies on the test starting with no uploads.
 */
const storedUploads = async () =>
  (server.app.db.prepare('SELECT COUNT(*) AS n FROM uploaded_images').get() as { n: number }).n;
/**
 * `addCoins` takes a difference, so `setBalance` passes the target minus the present balance. Its
 * recharge names no payment method, which keeps it out of what `ledger` finds for a method.
 */
const balanceOf = (id: string) => new UserRepository(server.app.db).findById(id)?.coin_balance ?? 0;
const setBalance = (id: string, to: number) =>
  new UserRepository(server.app.db).addCoins(id, to - balanceOf(id), 0, { type: 'recharge' });
const ledger = (id: string, method: string) =>
  server.app.db
    .prepare('SELECT amount FROM coin_transactions WHERE user_id = ? AND payment_method = ?')
    .all(id, method);

/**
 * `inject` resolves once the response has ended, so the whole event stream is in `body` and the
 * turn is already stored when this returns.
 */
async function send(sessionId: string, content: string) {
  return call('POST', `${base}/sessions/${sessionId}/stream`, {
    content,
    client_user_message_id: crypto.randomUUID(),
  });
}

describe('the anonymous chat', () => {
  it('makes a current session, streams tokens then [DONE], and keeps the turn', async () => {
    // A new owner has no session yet, so this bootstrap call creates the one the test goes on
    // with.
    const boot = (await call('GET', `${base}/bootstrap`)).json().data;
    expect(boot.sessions).toHaveLength(1);
    const id = boot.session.id;
    const streamed = await send(id, '你好 世界');
    expect(streamed.headers['content-type']).toContain('text/event-stream');
    const lines = streamed.body.split('\n').filter((l) => l !== '');
    expect(lines.at(-1)).toBe('data: [DONE]');
    // `slice(6)` drops the `data: ` prefix and leaves the JSON of the event.
    const tokens = lines.slice(0, -1).map((l) => JSON.parse(l.slice(6)).token as string);
    expect(tokens.length).toBeGreaterThan(1);
    const session = (await call('GET', `${base}/sessions/${id}`)).json().data;
    expect(session.session.title).toBe('你好 世界');
    // The stored reply has to equal the streamed tokens joined, so a reloaded chat shows the text
    // the client already saw.
    expect(session.messages.map((m: { content: string }) => m.content)).toEqual([
      '你好 世界',
      tokens.join(''),
    ]);
  });

  it('answers 404 for another device or another user', async () => {
    const id = (await call('GET', `${base}/bootstrap`)).json().data.session.id;
    // Same user on another device; the second half below is the reverse, another user on the same
    // device. Together they cover both parts of the owner key.
    expect(
      (
        await call('GET', `${base}/sessions/${id}`, undefined, {
          'x-anonymous-client-id': 'device-bbbb-2222',
        })
      ).statusCode,
    ).toBe(404);
    const other = await smsSignIn(server.app, '13800000102');
    expect((await call('GET', `${base}/sessions/${id}`, undefined, device, other)).statusCode).toBe(
      404,
    );
  });

  it('charges once per send past the free ones, and refuses when coins are short', async () => {
    const id = (await call('GET', `${base}/bootstrap`)).json().data.session.id;
    // Exactly the price of one send. If a free send took coins, the paid one below would be
    // refused.
    setBalance(me.userId, sendCost);
    for (let i = 0; i < dailyFreeSends; i++) await send(id, `q${i}`);
    // The quota describes the next send. A balance of 2 is not below the cost of 2, so it still
    // suffices.
    expect((await call('GET', `${base}/quota`)).json().data).toMatchObject({
      charge_required: true,
      cost: sendCost,
      insufficient_balance: false,
    });
    expect((await send(id, 'paid')).statusCode).toBe(200);
    expect(ledger(me.userId, 'anonymous_chat')).toEqual([{ amount: -sendCost }]);
    expect(balanceOf(me.userId)).toBe(0);
    expect((await call('GET', `${base}/quota`)).json().data.insufficient_balance).toBe(true);
    // Now the balance is 0 and the free sends are used up, so the send is refused before it is
    // counted or stored.
    expect((await send(id, 'short')).statusCode).toBe(402);
  });

  it('sends an armed error event in the next stream only', async () => {
    const id = (await call('GET', `${base}/bootstrap`)).json().data.session.id;
    // The switch finds the user by phone, so the number must be the one `beforeEach` signed in
    // with. Its path lies outside `/api/v1`, hence no `call`.
    await server.app.inject({
      method: 'POST',
      url: '/__test/ai-channel/stream-error',
      headers: testSwitchHeaders,
      payload: { phone: '13800000101', error: '上游繁忙' },
    });
    const failed = await send(id, 'hi');
    expect(failed.body).toContain('"error":"上游繁忙"');
    expect(failed.body).not.toContain('[DONE]');
    expect((await send(id, 'again')).body).toContain('[DONE]');
  });

  it('serves an upload at its address with a file id, under the type its bytes prove', async () => {
    const res = await upload(picture);
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data.file_id).toMatch(/^[0-9a-f-]{36}$/);
    // Sent without auth or device headers: the address alone has to be enough to fetch the
    // picture.
    const served = await server.app.inject({ method: 'GET', url: data.url });
    expect(served.rawPayload.equals(picture)).toBe(true);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // An address of the older form leads to the same picture.
    const older = await server.app.inject({
      method: 'GET',
      url: `/api/v1${base}/uploads/${data.file_id}.jpg`,
    });
    expect(older.statusCode).toBe(308);
    expect(older.headers.location).toBe(data.url);
  });

  // `latin1` writes each character as one byte, so `\xff` becomes the byte 0xff; UTF-8 would turn
  // it into two.
  it.each([
    [
      'two JPEG bytes before a page',
      Buffer.from('\xff\xd8<html><script>alert(1)</script>', 'latin1'),
      415,
    ],
    ['three JPEG bytes before a page', Buffer.from('\xff\xd8\xff<html></html>', 'latin1'), 415],
    ['a PNG declaring 30,000 x 30,000 pixels', bomb(), 413],
    ['an empty file', Buffer.alloc(0), 400],
  ])('refuses %s as the picture route does', async (_name, bytes, status) => {
    const res = await upload(bytes);
    expect(res.statusCode).toBe(status);
    expect(await storedUploads()).toBe(0);
  });

  it("keeps uploads within the user's room for pictures, and drops them with the account", async () => {
    // Settings are passed in when the server is built, so a smaller room needs a new one. The
    // first is closed here because `afterEach` closes just the server that `server` holds at the
    // end.
    await server.app.close();
    server = buildTestServer({
      testFaults: true,
      clock: unpacedClock,
      settings: { ...loadSettings({}), userUploadDailyBytes: picture.length * 3 },
    });
    // Signs in again so that `me` belongs to the new server.
    me = await smsSignIn(server.app, '13800000101');
    const urls = [];
    // Three uploads fill the room to the byte, and the fourth is the first to exceed it.
    for (let n = 0; n < 3; n++) urls.push((await upload(picture)).json().data.url);
    const full = await upload(picture);
    expect(full.statusCode).toBe(413);
    expect(full.json().error.code).toBe('UPLOAD_QUOTA_EXCEEDED');

    expect((await call('DELETE', '/users/me', undefined, {})).statusCode).toBe(200);
    for (const url of urls) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
    expect(await storedUploads()).toBe(0);
  });
});

describe('the creative assistant', () => {
  it('gives free drafts, then asks to confirm a charge that it takes once', async () => {
    // Sent without a device id, since drafts are counted by user alone.
    const draft = (confirm: boolean) =>
      call(
        'POST',
        '/ai/channels/creative-assistant/structured-draft',
        { idea: '雨夜的男孩', confirm_charge: confirm },
        {},
      );
    for (let i = 0; i < freeDrafts; i++)
      expect((await draft(false)).json().data.gender).toBe('male');
    // 100 coins cover the cost of 5, so the refusal that follows is about the missing confirmation
    // and not about the balance.
    setBalance(me.userId, 100);
    const refused = await draft(false);
    expect(refused.statusCode).toBe(402);
    expect(refused.json().error).toMatchObject({
      code: 'CREATIVE_ASSISTANT_CHARGE_REQUIRED',
      details: { cost: draftCost, free_quota: freeDrafts },
    });
    expect((await draft(true)).statusCode).toBe(200);
    // 95 coins are left: the refused attempt took nothing and the confirmed one paid once.
    expect(balanceOf(me.userId)).toBe(100 - draftCost);
    expect(ledger(me.userId, 'creative_assistant')).toHaveLength(1);
  });

  it('lists the two entries', async () => {
    const entries = (await call('GET', '/ai/channel/bootstrap', undefined, {})).json().data.entries;
    expect(entries.map((e: { key: string }) => e.key)).toEqual([
      'anonymous_chat',
      'creative_assistant',
    ]);
  });
});

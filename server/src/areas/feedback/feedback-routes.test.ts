/*
 * Drives the feedback endpoints of a freshly built server through injected requests, with no
 * network socket. Each test builds its own server, signs users in by SMS and uploads a real
 * picture first, because an entry may only name pictures its sender uploaded. One test follows an
 * entry from submission through two staff replies to the owner's list; the other posts a table of
 * payloads on either side of the limits. The shared server variable must be assigned before the
 * upload helper is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encodePng } from '../../media/png-encoder.js';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

/**
 * Assigned inside each test rather than in a hook, since the two tests build it with different
 * options.
 */
let server: TestServer;

afterEach(async () => {
  // The optional call covers a first test whose build threw before the variable was assigned.
  await server?.app.close();
});

/**
 * One red pixel: three bytes, one each for red, green and blue.
 */
const png = Buffer.from(encodePng({ width: 1, height: 1, pixels: new Uint8Array([255, 0, 0]) }));

/**
 * Uploads the picture as the given user and resolves to the address the server answered, which the
 * tests pass on as a screenshot.
 */
async function upload(auth: { authorization: string }): Promise<string> {
  const boundary = 'b-42';
  // The multipart body is put together by hand. The blank line ends the part's headers, and the
  // closing boundary carries two extra dashes; the same boundary must stand in the content-type
  // header.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/v1/storage/upload?image_type=feedback',
    headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  expect(res.statusCode).toBe(200);
  return res.json().data.url;
}

describe('/feedback', () => {
  it('keeps each user to their own entries, with replies in order, trimmed content', async () => {
    // This test posts to /__test below, so it asks for testFaults; the other test does not.
    server = buildTestServer({ testFaults: true });
    const a = await smsSignIn(server.app, '13900006801');
    const b = await smsSignIn(server.app, '13900006802');
    const shot = await upload(a.auth);
    const sent = await server.app.inject({
      method: 'POST',
      url: '/api/v1/feedback',
      headers: a.auth,
      payload: {
        category: '闪退',
        content: '  打开就闪退  ',
        screenshot_urls: [shot],
        client_platform: 'android',
        client_version: '1.0.0+1',
      },
    });
    expect(sent.statusCode).toBe(201);
    const id = sent.json().data.id;
    // No feedback_id is sent, so the reply route falls back to the user's first listed entry,
    // which is the one just submitted.
    for (const body of ['第一条', '第二条']) {
      const added = await server.app.inject({
        method: 'POST',
        url: '/__test/feedback/replies',
        headers: testSwitchHeaders,
        payload: { phone: '13900006801', body },
      });
      expect(added.json()).toMatchObject({ feedback_id: id });
    }
    const list = (
      await server.app.inject({ method: 'GET', url: '/api/v1/feedback', headers: a.auth })
    ).json().data.items;
    expect(list).toHaveLength(1);
    // The two spaces on each side are gone from the content, and the status is replied because the
    // entry now has replies.
    expect(list[0]).toMatchObject({
      id,
      category: '闪退',
      content: '打开就闪退',
      screenshot_urls: [shot],
      status: 'replied',
    });
    expect(list[0].replies.map((r: { body: string }) => r.body)).toEqual(['第一条', '第二条']);
    const others = await server.app.inject({
      method: 'GET',
      url: '/api/v1/feedback',
      headers: b.auth,
    });
    expect(others.json().data.items).toEqual([]);
    // The reply route answers only for the owner's entries.
    const foreign = await server.app.inject({
      method: 'POST',
      url: '/__test/feedback/replies',
      headers: testSwitchHeaders,
      payload: { phone: '13900006802', feedback_id: id, body: 'x' },
    });
    expect(foreign.statusCode).toBe(404);
  });

  it('refuses what the form would never send', async () => {
    server = buildTestServer();
    const a = await smsSignIn(server.app, '13900006803');
    const b = await smsSignIn(server.app, '13900006804');
    const own = await upload(a.auth);
    const othersShot = await upload(b.auth);
    const valid = { category: '其他', content: '12345', screenshot_urls: [] };
    // Each case holds a name, the payload and whether it should be accepted. They are all posted
    // as the first user, so the second user's upload counts as someone else's.
    const cases: [string, object, boolean][] = [
      ['five characters', valid, true],
      ['four inside spaces', { ...valid, content: '  1234  ' }, false],
      ['2001 characters', { ...valid, content: 'x'.repeat(2001) }, false],
      ['unknown category', { ...valid, category: 'other' }, false],
      ['four screenshots', { ...valid, screenshot_urls: [own, own, own, own] }, false],
      ['another user’s upload', { ...valid, screenshot_urls: [othersShot] }, false],
      ['a foreign address', { ...valid, screenshot_urls: ['https://x.example/a.png'] }, false],
      ['a wrong extension', { ...valid, screenshot_urls: [own.replace('.png', '.jpg')] }, false],
      [
        'an own upload on another host',
        { ...valid, screenshot_urls: [`https://evil.example${own}`] },
        false,
      ],
      [
        'an own upload on this host',
        { ...valid, screenshot_urls: [`http://localhost:80${own}`] },
        true,
      ],
      ['three own uploads', { ...valid, screenshot_urls: [own, own, own] }, true],
    ];
    for (const [name, payload, accepted] of cases) {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/v1/feedback',
        headers: a.auth,
        payload,
      });
      // A refusal may come from the schema or from the screenshot check, so both client error
      // codes pass; the case name labels a failure.
      expect(accepted ? [201] : [400, 422], name).toContain(res.statusCode);
    }
    const unsigned = await server.app.inject({ method: 'GET', url: '/api/v1/feedback' });
    expect(unsigned.statusCode).toBe(401);
  });
});

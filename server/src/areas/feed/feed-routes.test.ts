/*
 * Tests the feed endpoints end to end on a real test server, from the listing through refused
 * posts to pictures and repeated sends. Each case calls setUp(), which starts the server and signs
 * in two accounts, so that whatever belongs to one user can be tried as the other. Pictures are
 * encoded in memory and uploaded through the storage endpoint first, because a post accepts only
 * the address that such an upload returned. Where the answer alone proves too little, the tests
 * read the table or fetch the stored picture.
 */
import { imageSize } from 'image-size';
import { afterEach, describe, expect, it } from 'vitest';
import { encodePng } from '../../media/png-encoder.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

let server: TestServer;
afterEach(async () => {
  await server?.app.close();
});

/**
 * Holds just the fields the tests read by name. created_at is not among them, which is why the
 * ordering check casts.
 */
type Post = { id: string; content: string; image_url: string | null; liked: boolean };

async function setUp() {
  server = buildTestServer();
  const { app } = server;
  const a = await smsSignIn(app, '13900007601');
  const b = await smsSignIn(app, '13900007602');
  // Passing undefined as auth sends the request without a session. The body is parsed as JSON for
  // refusals too, so the tests can read the error code.
  const call = async (
    method: 'GET' | 'POST',
    url: string,
    auth: Record<string, string> | undefined,
    payload?: object,
  ) => {
    const res = await app.inject({ method, url: `/api/v1${url}`, headers: auth, payload });
    return { status: res.statusCode, body: res.json() };
  };
  return { app, a, b, call };
}

/**
 * Three bytes per pixel, all set to 200, make a plain grey picture: 4 by 3 pixels need 36 bytes.
 */
function pngOf(width: number, height: number): Buffer {
  return encodePng({ width, height, pixels: new Uint8Array(width * height * 3).fill(200) });
}

/**
 * Builds the multipart body by hand. The boundary must be the same in the header, before the part
 * and, with two more dashes, at the end. The pieces are joined as buffers because the PNG bytes
 * would not survive a conversion to text.
 */
async function upload(app: TestServer['app'], auth: Record<string, string>, bytes: Buffer) {
  const boundary = 'feed-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/storage/upload?image_type=character',
    headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  // Stops here if the upload fails, so that a later check on the post is not blamed for it.
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: { url: string } }).data.url;
}

describe('the feed', () => {
  it('lists seeded posts newest first with the viewer\'s own "liked" and story groups', async () => {
    const { a, call } = await setUp();
    // Creates a group before the feed is read, so story_groups has exactly one entry to compare.
    const group = await call('POST', '/story-groups', a.auth, { genre: 'fantasy', mood: 'warm' });
    expect(group.status).toBe(200);
    const feed = await call('GET', '/feed?limit=10', a.auth);
    expect(feed.status).toBe(200);
    const posts = feed.body.data as Post[];
    expect(posts.length).toBeGreaterThanOrEqual(5);
    const times = posts.map((p) => Date.parse((p as unknown as { created_at: string }).created_at));
    // Sorts a copy: sort() works in place, so sorting times itself would compare the array with
    // itself and always pass.
    expect([...times].sort((x, y) => y - x)).toEqual(times);
    expect(posts.every((p) => p.liked === false)).toBe(true);
    expect(posts[0]).toMatchObject({
      author: { id: expect.any(String), nickname: expect.any(String) },
      like_count: expect.any(Number),
      comment_count: expect.any(Number),
      share_count: expect.any(Number),
    });
    expect(feed.body.story_groups).toEqual([
      expect.objectContaining({ group_id: group.body.data.group_id, title: group.body.data.title }),
    ]);
    // Null means no further page, so the seeded posts have to fit into the limit of 10.
    expect(feed.body).toHaveProperty('next_cursor', null);
    expect((await call('GET', '/feed', undefined)).status).toBe(401);
  });

  // Each payload breaks one rule. The emoji row is one over the limit of 1000 as counted in
  // visible characters.
  it.each([
    ['only spaces', { content: '   ' }],
    ['no content', {}],
    ['1001 emoji', { content: '😀'.repeat(1001) }],
    ['a picture address of no upload', { content: 'hi', image_url: 'https://elsewhere/x.png' }],
  ])('refuses %s with 400', async (_case, payload) => {
    const { a, call } = await setUp();
    const res = await call('POST', '/feed/posts', a.auth, payload);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('BAD_REQUEST');
  });

  it('names the listed words it found, in the order of the text', async () => {
    const { a, call } = await setUp();
    // The word list has these two the other way round. In the text they stand at positions 3 and
    // 8, so the expected order can only come from the text.
    const res = await call('POST', '/feed/posts', a.auth, { content: '这里有毒品，也有赌博' });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({
      code: 'ERR_SENSITIVE_CONTENT',
      details: { words: ['毒品', '赌博'] },
    });
  });

  it("takes the poster's own picture, refuses another account's, and lists the post first", async () => {
    const { app, a, b, call } = await setUp();
    const own = await upload(app, a.auth, pngOf(4, 3));
    const others = await upload(app, b.auth, pngOf(4, 3));
    // The picture is a valid upload and differs from the accepted one only in its owner.
    const refused = await call('POST', '/feed/posts', a.auth, { content: 'x', image_url: others });
    expect(refused.status).toBe(400);
    // Sits exactly on the limit. Trimming has to come before counting, as the four spaces would
    // make 1004, and each emoji has to count once although it takes two UTF-16 units.
    const made = await call('POST', '/feed/posts', a.auth, {
      content: `  ${'😀'.repeat(1000)}  `,
      image_url: own,
    });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({ content: '😀'.repeat(1000), image_url: own });
    const plain = await call('POST', '/feed/posts', a.auth, { content: 'no picture' });
    expect(plain.body.data.image_url).toBeNull();
    const feed = (await call('GET', '/feed', b.auth)).body.data as Post[];
    // The later post without a picture comes first. Reading as the other account shows that the
    // feed is shared.
    expect(feed.slice(0, 2).map((p) => p.image_url)).toEqual([null, own]);
    const picture = await app.inject({ method: 'GET', url: own });
    expect(imageSize(picture.rawPayload)).toMatchObject({ width: 4, height: 3 });
  });

  it('stores a post once per key and user, and refuses the key for another text', async () => {
    const { app, a, b } = await setUp();
    // Has its own helper because the key travels in a header, which call() has no parameter for.
    const send = async (auth: Record<string, string>, key: string, content: string) => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/feed/posts',
        headers: { ...auth, 'idempotency-key': key },
        payload: { content },
      });
      return { status: res.statusCode, body: res.json() };
    };
    const first = await send(a.auth, 'post-key-1', '今天的故事');
    const again = await send(a.auth, 'post-key-1', '今天的故事');
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(again.body.data.id).toBe(first.body.data.id);
    // Same key and user but another text: neither stored as a new post nor answered with the old
    // one.
    const reused = await send(a.auth, 'post-key-1', '另一个故事');
    expect(reused.status).toBe(422);
    expect(reused.body.error.code).toBe('IDEMPOTENCY_KEY_REUSED');
    // Keys count per user, so the second account gets a post of its own under the same key.
    expect((await send(b.auth, 'post-key-1', '今天的故事')).body.data.id).not.toBe(
      first.body.data.id,
    );
    const rows = app.db
      .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM feed_posts WHERE content = ?')
      .get('今天的故事');
    // One row from each account; the repeated send added none.
    expect(rows?.n).toBe(2);
  });
});

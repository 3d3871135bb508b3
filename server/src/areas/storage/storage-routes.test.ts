/*
 * Runs the picture upload route and the public picture address end to end against an in-process
 * test server, with nothing mocked in the storage code. Each case signs in by SMS, frames its
 * parts with `multipart`, posts them through `upload` and checks the status or the JSON answer.
 * The module-level `server` is shared by the helpers and the cleanup hook, so a test must assign
 * it before it signs in or uploads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encodePng } from '../../media/png-encoder.js';
import { loadSettings } from '../../settings.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';
import { uploadSizeLimit } from './storage-routes.js';

let server: TestServer;

// The optional chaining covers a test that fails before any server was built.
afterEach(async () => {
  await server?.app.close();
});

/**
 * Six colour bytes for two pixels, three for each. The width of 2 matters: the quota test relies
 * on it being over a side limit of 1.
 */
const png = encodePng({ width: 2, height: 1, pixels: new Uint8Array([255, 0, 0, 0, 0, 255]) });

/** A small PNG whose header declares a canvas that no viewer should have to decode. */
function bombPart() {
  const bytes = Buffer.from(png);
  // A PNG has an 8-byte signature, then a 4-byte chunk length and the 4-byte name IHDR, so the
  // width sits at offset 16 and the height at 20, both big-endian. Only these eight bytes change,
  // so the file stays tiny and its 413 can only come from the declared canvas, not from the byte
  // limit.
  bytes.writeUInt32BE(30_000, 16);
  bytes.writeUInt32BE(30_000, 20);
  return { name: 'file', fileName: 'bomb.png', type: 'image/png', bytes };
}

/**
 * Builds the framing that `readMultipartFiles` expects: a delimiter line, the headers, a blank
 * line, the content, and a line break before the next delimiter. A part with neither `fileName`
 * nor `type` gets no such header, and the reader leaves such parts out.
 */
function multipart(parts: { name: string; fileName?: string; type?: string; bytes: Buffer }[]) {
  const boundary = 'test-boundary-42';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.fileName === undefined ? '' : `; filename="${part.fileName}"`;
    const type = part.type === undefined ? '' : `\r\nContent-Type: ${part.type}`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`,
      ),
      part.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The trailing "--" is what ends the reader's loop; without it the body counts as malformed.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * The body's own headers must go along, since they carry the boundary. The default query asks for
 * a character picture, while the route itself falls back to avatar.
 */
async function upload(
  auth: Record<string, string>,
  body: ReturnType<typeof multipart>,
  query = '?image_type=character',
) {
  return server.app.inject({
    method: 'POST',
    url: `/api/v1/storage/upload${query}`,
    headers: { ...auth, ...body.headers },
    payload: body.payload,
  });
}

describe('picture upload', () => {
  it('keeps a picture and serves it at the answered address without a token', async () => {
    server = buildTestServer();
    const me = await smsSignIn(server.app, '13922231000');
    const res = await upload(
      me.auth,
      multipart([{ name: 'file', fileName: 'b.png', type: 'image/png', bytes: png }]),
    );
    expect(res.statusCode).toBe(200);
    const url: string = res.json().data.url;
    expect(url).toMatch(/^\/api\/v1\/storage\/images\/[0-9a-f-]{36}\/picture\.png$/);
    // No auth headers are passed here, which is what proves the address works without a token.
    const shown = await server.app.inject({ method: 'GET', url });
    expect(shown.statusCode).toBe(200);
    expect(shown.headers['content-type']).toBe('image/png');
    expect(shown.rawPayload.equals(png)).toBe(true);
    // Another extension of the same id finds nothing.
    const wrong = await server.app.inject({ method: 'GET', url: url.replace('.png', '.gif') });
    // The .gif name passes the route's path pattern, so this 404 comes from comparing the name
    // with the one the stored content type gives.
    expect(wrong.statusCode).toBe(404);
  });

  // Each row gives a name, whether to send the token, the parts and the expected status. The
  // oversized picture is a real PNG padded past `uploadSizeLimit`, yet still within the extra 64
  // KiB the route allows for framing, so `check` is what refuses it. The unreadable one keeps the
  // 8 signature bytes and 4 length bytes but has XXXX in place of IHDR: it passes the signature
  // test and fails when its size is read.
  it.each([
    ['no token', false, [{ name: 'file', fileName: 'b.png', bytes: png }], 401],
    ['no "file" part', true, [{ name: 'other', fileName: 'b.png', bytes: png }], 400],
    [
      'a text file named as a picture',
      true,
      [
        {
          name: 'file',
          fileName: 'a.png',
          type: 'image/png',
          bytes: Buffer.from('<svg onload=alert(1)>'),
        },
      ],
      415,
    ],
    ['an empty file', true, [{ name: 'file', fileName: 'a.png', bytes: Buffer.alloc(0) }], 400],
    [
      'a picture over the size limit',
      true,
      [
        {
          name: 'file',
          fileName: 'a.png',
          bytes: Buffer.concat([png, Buffer.alloc(uploadSizeLimit)]),
        },
      ],
      413,
    ],
    ['a picture that declares 30,000 x 30,000 pixels', true, [bombPart()], 413],
    [
      'a picture whose header cannot be read',
      true,
      [
        {
          name: 'file',
          fileName: 'a.png',
          bytes: Buffer.concat([png.subarray(0, 12), Buffer.from('XXXX')]),
        },
      ],
      415,
    ],
  ] as const)('refuses %s', async (_name, signedIn, parts, status) => {
    server = buildTestServer();
    const me = await smsSignIn(server.app, '13922231001');
    // The rows are `as const`, so the readonly tuple is copied into the mutable array that
    // `multipart` takes.
    const res = await upload(signedIn ? me.auth : {}, multipart([...parts]));
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
  });

  it('refuses an unknown image type', async () => {
    server = buildTestServer();
    const me = await smsSignIn(server.app, '13922231002');
    const res = await upload(
      me.auth,
      multipart([{ name: 'file', fileName: 'b.png', bytes: png }]),
      '?image_type=../x',
    );
    expect(res.statusCode).toBe(422);
  });

  it('caps what one user keeps and adds in a day, with the largest side a setting', async () => {
    server = buildTestServer({
      settings: {
        ...loadSettings({}),
        imageMaxSide: 1,
        userUploadBytes: png.length * 5,
        userUploadDailyBytes: png.length * 3,
      },
    });
    const me = await smsSignIn(server.app, '13922231003');
    const one = multipart([{ name: 'file', fileName: 'b.png', bytes: png }]);
    // Two pixels wide is over a one-pixel side.
    expect((await upload(me.auth, one)).json().error.code).toBe('IMAGE_TOO_LARGE');
    // The cleanup hook closes only the server held at the end, so the first one is closed before
    // the variable is reused.
    await server.app.close();

    server = buildTestServer({
      settings: {
        ...loadSettings({}),
        userUploadBytes: png.length * 5,
        userUploadDailyBytes: png.length * 3,
      },
    });
    const other = await smsSignIn(server.app, '13922231004');
    const statuses = [];
    // No Idempotency-Key is sent, so identical bytes are stored anew each time. With L as the
    // picture's length, the third upload reaches exactly 3L, which the daily cap still admits. The
    // fourth would make 4L: over the daily 3L but under the total 5L, so the daily cap is the one
    // that refuses it.
    for (let n = 0; n < 4; n++) statuses.push((await upload(other.auth, one)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 413]);
  });
});

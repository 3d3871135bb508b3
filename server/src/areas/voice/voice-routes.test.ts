/*
 * Drives the voice upload route through an in-process server with real multipart bodies, checking
 * how a clip's type is settled and that the per-user limit holds. The test fills the shared server
 * variable, signs in by SMS and opens a conversation before it sends anything. The order of the
 * uploads matters, because clips accepted earlier count towards the limit that the last one meets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../settings.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

/**
 * The first four bytes are the signature the route takes as proof of audio/webm; its type check
 * does not look at the other four.
 */
const webm = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4]);

async function sendClip(me: TestSession, conversationId: string, bytes: Buffer, type: string) {
  const form = new FormData();
  form.append('file', new Blob([Uint8Array.from(bytes)], { type }), 'clip');
  // Request serialises the form and chooses the multipart boundary, so its content-type header has
  // to travel with the body. Nothing is sent to this host.
  const request = new Request('http://form.invalid/', { method: 'POST', body: form });
  return server.app.inject({
    method: 'POST',
    url: `/api/v1/chat/conversations/${conversationId}/voice?duration=2`,
    headers: { ...me.auth, 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

describe('voice clip uploads', () => {
  it('keeps what the first bytes prove, refuses others, and caps the clips one user keeps', async () => {
    server = buildTestServer({ settings: { ...loadSettings({}), userVoiceClipLimit: 2 } });
    const me = await smsSignIn(server.app, '13922241001');
    const conversationId = await startConversation(server.app, me, 'chr_lin_wan');
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    // The declared type is an accepted one, so this gets as far as the signature check and fails
    // there. Nothing is stored, which leaves both places under the limit of 2 free.
    expect((await sendClip(me, conversationId, html, 'audio/webm')).statusCode).toBe(415);

    // Declared as mp4, proven webm: kept and served as webm.
    const kept = await sendClip(me, conversationId, webm, 'audio/mp4');
    expect(kept.statusCode).toBe(200);
    expect(kept.json().url).toMatch(/\.webm$/);
    expect((await sendClip(me, conversationId, webm, 'audio/webm')).statusCode).toBe(200);
    const third = await sendClip(me, conversationId, webm, 'audio/webm');
    expect(third.statusCode).toBe(429);
    expect(third.json().error.code).toBe('UPLOAD_LIMIT');
  });
});

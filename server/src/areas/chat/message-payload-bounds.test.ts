/*
 * Drives the real routes of a test server to check both ends of one rule: a message's payload is
 * capped when stored, and reads are cut by bytes as well as by count. The first test posts
 * payloads around the cap; the second fills a conversation with near-cap messages, then walks it
 * page by page and asks for a delta. Each test builds its own server, which the shared hook
 * closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../settings.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { createGroupConversation } from '../../test-support/create-group-conversation.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

// Just under the 16 KiB cap once wrapped as {"blob":"..."}.
const fullPayload = { blob: 'x'.repeat(16 * 1024 - 20) };

describe('message payloads and the size of reads', () => {
  it('refuses a payload over 16 KiB on every route that stores one, a 1 MB nudge among them', async () => {
    server = buildTestServer();
    const me = await smsSignIn(server.app, '13911140001');
    const conversationId = await startConversation(server.app, me, 'chr_lin_wan');
    const groupId = createGroupConversation(server.app, me.userId, ['chr_lin_wan', 'chr_nova']);
    const huge = { blob: 'x'.repeat(1024 * 1024 - 100) };
    // Each character takes three bytes in UTF-8, so 6,000 of them weigh 18,011 bytes with the
    // wrapping, over the cap of 16,384, though a count of characters would let them through.
    const over = { blob: '字'.repeat(6_000) };
    for (const payload of [huge, over]) {
      const nudge = await server.app.inject({
        method: 'POST',
        url: `/api/v1/chat/conversations/${groupId}/nudge`,
        headers: me.auth,
        payload: { payload },
      });
      expect(nudge.statusCode).toBe(422);
      const message = await server.app.inject({
        method: 'POST',
        url: `/api/v1/chat/conversations/${conversationId}/messages`,
        headers: me.auth,
        payload: { content: 'hi', payload },
      });
      expect(message.statusCode).toBe(422);
    }
    const small = await server.app.inject({
      method: 'POST',
      url: `/api/v1/chat/conversations/${groupId}/nudge`,
      headers: me.auth,
      payload: { payload: fullPayload },
    });
    expect(small.statusCode).toBe(200);
  });

  it('cuts page and delta reads at their byte bound, and the cut says where to go on', async () => {
    const maxBytes = 100 * 1024;
    server = buildTestServer({ settings: { ...loadSettings({}), pageMaxBytes: maxBytes } });
    const me = await smsSignIn(server.app, '13911140002');
    const conversationId = await startConversation(server.app, me, 'chr_lin_wan');
    // The conversation may hold messages before the first send, so the total is built on the count
    // read here.
    const before = (
      await server.app.inject({
        method: 'GET',
        url: `/api/v1/chat/conversations/${conversationId}/messages`,
        headers: me.auth,
      })
    ).json().data.total as number;
    for (let n = 0; n < 30; n++) {
      const sent = await server.app.inject({
        method: 'POST',
        url: `/api/v1/chat/conversations/${conversationId}/messages`,
        headers: me.auth,
        payload: { content: `第${n}条`, payload: fullPayload },
      });
      expect(sent.statusCode).toBe(200);
    }
    const total = before + 30;
    const seen: string[] = [];
    // A message counts 512 bytes plus its content and payload, about 16,894 here, so six fit in
    // 102,400 and a seventh would pass it. The step is therefore what came back, not the limit of
    // 100.
    for (let skip = 0; skip < total; ) {
      const res = await server.app.inject({
        method: 'GET',
        url: `/api/v1/chat/conversations/${conversationId}/messages?skip=${skip}&limit=100`,
        headers: me.auth,
      });
      // The bound works on estimated row sizes, not on the finished answer, hence the 20% of room.
      expect(res.rawPayload.length).toBeLessThan(maxBytes * 1.2);
      const page = res.json().data;
      // An empty page would leave `skip` where it is and the loop would never end.
      expect(page.messages.length).toBeGreaterThan(0);
      expect(page.has_more).toBe(skip + page.messages.length < total);
      seen.push(...page.messages.map((m: { id: string }) => m.id));
      skip += page.messages.length;
    }
    expect(new Set(seen).size).toBe(total);
    expect(seen.length).toBeLessThan(total * 2);

    const delta = await server.app.inject({
      method: 'GET',
      url: `/api/v1/chat/conversations/${conversationId}/messages/delta?since=2000-01-01T00:00:00Z&limit=500`,
      headers: me.auth,
    });
    expect(delta.rawPayload.length).toBeLessThan(maxBytes * 1.2);
    expect(delta.json().data.has_more).toBe(true);
    expect(delta.json().data.messages.length).toBeLessThan(total);
  });
});

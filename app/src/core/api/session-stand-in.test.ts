import { describe, expect, it } from 'vitest';
import { runStandInServer } from '../testing/stand-in-server-kit';

// The session handling against the real stand-in server, which retires an access token when
// its refresh token is rotated. Real timers: the held request waits a real second.
const standIn = runStandInServer({ testFaults: true });

const expireTokens = async () => {
  const res = await standIn.server.app.inject({ method: 'POST', url: '/__test/tokens/expire' });
  expect(res.statusCode).toBe(200);
};

describe('a slow request across a refresh', () => {
  it('keeps the user signed in when a later refresh retires the token its resend carried', async () => {
    const { chatApi, authEvents } = await standIn.signIn('+8613900000321');
    const conversationId = await chatApi.createConversation('chr_lin_wan');
    const pagePath = '/api/v1/chat/conversations/:id/messages';
    // The first try goes through at once and is refused; its resend after the refresh is held.
    await standIn.armFault({ method: 'GET', path: pagePath, headers: { 'x-probe': 'first' } });
    await standIn.armFault({ method: 'GET', path: pagePath, delayMs: 1_000 });
    await expireTokens();

    const slow = chatApi.getConversationMessages(conversationId);
    await expect.poll(() => standIn.linesOfTestWith('🧪 [FAULT]'), { timeout: 5_000 }).toBe(2);
    // Meanwhile another request finds its token expired and refreshes again.
    await expireTokens();
    const other = await chatApi.getUserConversations(10);

    expect(other.map((c) => c.id)).toContain(conversationId);
    expect(await slow).toEqual([]);
    expect(authEvents).toEqual([]);
  });
});

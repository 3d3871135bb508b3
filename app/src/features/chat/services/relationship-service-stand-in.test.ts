/*
 * Signs users in on an in-process server and checks progress, persona and multiplier through the
 * app's own clients. Turns are posted with the raw session, past the chat holder, so the holder's
 * state shows them only after another load. The persona test skips the holder and calls the
 * service directly. Each test signs in with phone numbers of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postChatMessage } from '../../../../../server/src/test-support/post-chat-message';
import type { TestSession } from '../../../../../server/src/test-support/sms-sign-in';
import { apiClientProvider } from '../../../core/api/api-providers';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { runStandInServer, type StandInDevice } from '../../../core/testing/stand-in-server-kit';
import { errorText } from '../failures/testing/error-text';
import { openChat } from '../providers/testing/chat-test-kit';
import { RelationshipService } from './relationship-service';

// The relationship calls and the memory multiplier against the real stand-in server, in
// process: what the server writes is what the app's readers read.
const standIn = runStandInServer();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens the chat as one device's user. Both providers are overridden from the same device, so the
 * API client and the chat API speak for the same sign-in.
 */
function holderOn(device: StandInDevice, characterId: string, conversationId?: string) {
  return openChat(
    { characterId, conversationId },
    {
      overrides: [
        apiClientProvider.overrideWithValue(device.client),
        chatApiProvider.overrideWithValue(device.chatApi),
      ],
    },
  );
}

/**
 * Each post is awaited before the next, so the turns reach the server in order; the texts count
 * from 1.
 */
async function postTimes(session: TestSession, conversationId: string, times: number) {
  for (let i = 0; i < times; i++) {
    await postChatMessage(standIn.server.app, session, conversationId, `第 ${i + 1} 句`);
  }
}

describe('relationship progress and memory multiplier against the stand-in server', () => {
  it('shows the stage, which grows with the turns, and keeps the multiplier the server set', async () => {
    const me = await standIn.signIn('+8613900000701');
    const conversationId = await me.chatApi.createConversation('chr_lin_wan');
    const { chat } = holderOn(me, 'chr_lin_wan', conversationId);

    await chat.loadRelationshipProgress();
    expect(chat.state.relationshipProgress).toMatchObject({
      stage: { level: 1, title: '初识' },
      nextStage: { level: 2, title: '熟悉' },
      turns: { effectiveTurns: 0, nextThreshold: 5 },
      progressRatio: 0,
    });

    // Six turns step over the threshold of 5 seen in the first load, which moves the stage from
    // level 1 to level 2.
    await postTimes(me.session, conversationId, 6);
    await chat.loadRelationshipProgress({ force: true });
    expect(chat.state.relationshipProgress).toMatchObject({
      stage: { level: 2, title: '熟悉' },
      turns: { effectiveTurns: 6 },
      progressRatio: 0.1,
    });

    expect(await chat.setMemoryMultiplier(3)).toBe(true);
    expect(chat.state.memoryMultiplier).toBe(3);
  });

  it('saves a persona for one character and reads it back in the progress', async () => {
    const { client } = await standIn.signIn('+8613900000702');
    const service = new RelationshipService(client.httpClient);
    // The persona comes before the nickname, and both are plain strings, so swapped arguments
    // would still compile. The undefined constraints go out as null and must read back as
    // undefined.
    const saved = await service.updateCharacterPersona('chr_shen_yan', '旅人', '小星', undefined);
    expect(saved?.characterPersona).toMatchObject({
      preferredNickname: '小星',
      persona: '旅人',
      promptConstraints: undefined,
    });
    // A second request shows that the persona was stored, not merely echoed in the answer to the
    // update.
    expect((await service.getProgress('chr_shen_yan'))?.characterPersona?.persona).toBe('旅人');
    // The service turns a failed request and an unreadable answer alike into undefined, so this
    // does not tell which one happened.
    expect(await service.getProgress('chr_nobody')).toBeUndefined();
  });

  it('leaves the multiplier as it was when the conversation is not the user’s', async () => {
    const owner = await standIn.signIn('+8613900000703');
    const stranger = await standIn.signIn('+8613900000704');
    const conversationId = await owner.chatApi.createConversation('chr_lin_wan');
    const { chat } = holderOn(stranger, 'chr_lin_wan', conversationId);
    // The conversation belongs to the owner while the chat is opened by the stranger, so the call
    // reports false and puts an error text in the state.
    expect(await chat.setMemoryMultiplier(2)).toBe(false);
    expect(errorText(chat.state)).toBe('设置记忆倍率失败，请稍后重试');
    // The refused value 2 must not linger in the state.
    expect(chat.state.memoryMultiplier).toBeUndefined();
  });
});

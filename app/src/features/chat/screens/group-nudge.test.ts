import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../shared/models/json-value';
import { ThreadParticipantType } from '../../../shared/models/thread-participant';
import { type ChatState, copyChatState, initialChatState } from '../providers/chat-state';
import { type NudgeChat, pointsText, triggerGroupNudge } from './group-nudge';

const member = (id: string) => ({ id, name: id, participantType: ThreadParticipantType.ai });

function groupOf(count: number, changes: Parameters<typeof copyChatState>[1] = {}) {
  let state: ChatState = copyChatState(
    initialChatState({ characterId: 'a', conversationId: 'grp-1', isGroupChat: true }),
    {
      participants: Array.from({ length: count }, (_, i) => member(`chr_${i}`)),
      ...changes,
    },
  );
  const chat: NudgeChat & { nudgeGroupChat: ReturnType<typeof vi.fn> } = {
    get state() {
      return state;
    },
    nudgeGroupChat: vi.fn(async (_payload?: JsonObject) => true),
    setError: (message) => {
      state = copyChatState(state, { error: message });
    },
  };
  const fail = (changes: Parameters<typeof copyChatState>[1]) =>
    chat.nudgeGroupChat.mockImplementationOnce(async () => {
      state = copyChatState(state, changes);
      return false;
    });
  return { chat, fail };
}

describe('nudging a group', () => {
  it('an avatar sends its id alone, not dual; the dice sends no payload', async () => {
    const { chat } = groupOf(2);
    await triggerGroupNudge(chat, ['chr_0']);
    await triggerGroupNudge(chat, []);
    expect(chat.nudgeGroupChat.mock.calls).toEqual([
      [{ group_reply_plan: { responder_character_ids: ['chr_0'], dual_reply: false } }],
      [undefined],
    ]);
  });

  it.each([
    ['three characters', groupOf(3).chat],
    ['a reply streaming', groupOf(2, { sending: true }).chat],
    ['no conversation yet', groupOf(2, { conversationId: '' }).chat],
  ])('sends nothing with %s', async (_name, chat) => {
    await triggerGroupNudge(chat, ['chr_0']);
    expect(chat.nudgeGroupChat).not.toHaveBeenCalled();
  });

  it('names both amounts of a refusal for lack of coins', async () => {
    const { chat, fail } = groupOf(2);
    fail({
      error: '点数不足，请充值后继续',
      insufficientPointsInfo: { requiredBalance: 12, currentBalance: 3.5, messageContent: '' },
    });
    await triggerGroupNudge(chat, []);
    expect(chat.state.error).toBe('点数不足（需要 12，当前 3.50）');
  });

  it('says the trigger failed for other failures, and nothing for a tap while one runs', async () => {
    const { chat, fail } = groupOf(2);
    fail({ error: '网络连接失败' });
    await triggerGroupNudge(chat, []);
    expect(chat.state.error).toBe('触发回复失败：网络连接失败');
    fail({});
    await triggerGroupNudge(chat, []);
    expect(chat.state.error).toBe('触发回复失败：网络连接失败');
  });

  it.each([
    [12, '12'],
    [3.5, '3.50'],
    [0, '0'],
  ])('writes %d as %s', (amount, text) => {
    expect(pointsText(amount)).toBe(text);
  });
});

/*
 * Checks what a group nudge sends, when it sends nothing, and how a refusal is worded. A small
 * fake holder keeps a real ChatState and lets a test script the next call's failure.
 * triggerGroupNudge compares the failure before and after its call, and errorText turns the
 * resulting state into the sentence the user reads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../shared/models/json-value';
import { ThreadParticipantType } from '../../../shared/models/thread-participant';
import { amount as pointsText } from '../failures/chat-failure-words';
import { errorText } from '../failures/testing/error-text';
import { serverFailure } from '../providers/chat-failure';
import { type ChatState, copyChatState, initialChatState } from '../providers/chat-state';
import { type NudgeChat, triggerGroupNudge } from './group-nudge';

const member = (id: string) => ({ id, name: id, participantType: ThreadParticipantType.ai });

/**
 * The changes are spread after the participants, so a case can override any default of this
 * otherwise ready group.
 */
function groupOf(count: number, changes: Parameters<typeof copyChatState>[1] = {}) {
  let state: ChatState = copyChatState(
    initialChatState({ characterId: 'a', conversationId: 'grp-1', isGroupChat: true }),
    {
      participants: Array.from({ length: count }, (_, i) => member(`chr_${i}`)),
      ...changes,
    },
  );
  // The state is a getter because triggerGroupNudge reads it again after its call; a plain
  // property would go on showing the state from before the failure.
  const chat: NudgeChat & { nudgeGroupChat: ReturnType<typeof vi.fn> } = {
    get state() {
      return state;
    },
    nudgeGroupChat: vi.fn(async (_payload?: JsonObject) => true),
    setFailure: (failure) => {
      state = copyChatState(state, { failure });
    },
  };
  // Scripts one call only: it puts the changes into the state first and then returns false, the
  // order in which triggerGroupNudge looks at them. Later calls succeed again.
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
      failure: { kind: 'insufficientPoints', during: 'request', required: 12, current: 3.5 },
    });
    // Without amounts the same kind gives the general sentence, so the numbers checked below must
    // come from the failure's own fields.
    expect(errorText({ failure: { kind: 'insufficientPoints', during: 'request' } })).toBe(
      '点数不足，请充值后继续',
    );
    await triggerGroupNudge(chat, []);
    // The failure was recorded during "request" and is relabelled "nudge", with its amounts kept.
    expect(chat.state.failure).toMatchObject({ kind: 'insufficientPoints', during: 'nudge' });
    expect(errorText(chat.state)).toBe('点数不足（需要 12，当前 3.50）');
  });

  it('says the trigger failed for other failures, and nothing for a tap while one runs', async () => {
    const { chat, fail } = groupOf(2);
    fail({ failure: serverFailure('网络连接失败') });
    await triggerGroupNudge(chat, []);
    expect(errorText(chat.state)).toBe('触发回复失败：网络连接失败');
    // Returns false without touching the failure, as for a tap turned away while another nudge
    // runs. The failure is still the same object as before the call, so nothing new is said and
    // the earlier text stands.
    fail({});
    await triggerGroupNudge(chat, []);
    expect(errorText(chat.state)).toBe('触发回复失败：网络连接失败');
  });

  // Whole amounts are written without decimals, others with two.
  it.each([
    [12, '12'],
    [3.5, '3.50'],
    [0, '0'],
  ])('writes %d as %s', (amount, text) => {
    expect(pointsText(amount)).toBe(text);
  });
});

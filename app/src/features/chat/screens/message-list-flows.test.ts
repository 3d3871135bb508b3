/*
 * Drives `MessageListFlows` with hand-made dependencies and checks which holder operation ran with
 * which argument, and which notices, questions and in-flight sets came out. Two builders supply
 * the subject: `flows` fixes one unlock answer, one failure and the shown flag, while `fakeChat`
 * keeps a mutable state, a switchable answer to questions and a purchase that stays pending until
 * released. The flows read `state` again after awaiting, so a test lets an operation change that
 * state to imitate its outcome. The id helpers at the end of a fork are checked directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatPhotoUnlockResult } from '../../../core/api/chat-photo-unlock-result';
import type { JsonObject } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';
import { type ChatFailure, serverFailure, stepFailed } from '../providers/chat-failure';
import { reply } from '../widgets/testing/widget-test-kit';
import {
  forkCutoffUserIdFor,
  isUuid,
  type ListNotice,
  type ListQuestion,
  MessageListFlows,
  type MessageListFlowsDeps,
} from './message-list-flows';

const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * An undefined `answer` plays a failed unlock: the flow then words `state.failure`, or falls back
 * to its own text when `error` is left out. `shown` false plays a screen that has closed by the
 * time the unlock answers.
 */
function flows(answer: ChatPhotoUnlockResult | undefined, error?: string, shown = true) {
  const notices: ListNotice[] = [];
  const unlockChatPhoto = vi.fn(async () => answer);
  // Holds just the two members the unlock flow touches; the cast hides the rest, so testing
  // another flow needs `fakeChat`.
  const chat = {
    unlockChatPhoto,
    state: { failure: error === undefined ? undefined : serverFailure(error) },
  } as unknown as ConstructorParameters<typeof MessageListFlows>[0]['chat'];
  const subject = new MessageListFlows({
    chat,
    notify: (n) => notices.push(n),
    ask: async () => true,
    isShown: () => shown,
    zh: () => true,
  });
  return { subject, notices, unlockChatPhoto };
}

const photo = (payload: JsonObject) => reply({ status: 'sent', messageType: 'image', payload });
const unlocked = (coinBalance?: number) => ({ coinBalance }) as ChatPhotoUnlockResult;

describe('photo unlock', () => {
  it('calls nothing when the payload names no photo', async () => {
    const { subject, notices, unlockChatPhoto } = flows(unlocked(3));
    // Two spaces trim to nothing, so the flow reports the missing id before making any request.
    await subject.unlockChatPhoto(photo({ chat_photo_id: '  ' }));
    expect(unlockChatPhoto).not.toHaveBeenCalled();
    expect(notices).toEqual([{ text: '图片信息缺失，暂时无法解锁', durationMs: 4000 }]);
  });

  // The last row has a failure whose words are blank: the flow trims them, finds nothing and uses
  // its own text, as if no failure were there.
  it.each<[string, ChatPhotoUnlockResult | undefined, string | undefined, string]>([
    ['with the balance', unlocked(80), undefined, '已解锁照片，剩余 80 点'],
    ['without a balance', unlocked(), undefined, '已解锁照片'],
    ['failed with the holder’s error', undefined, '余额不足', '余额不足'],
    ['failed without one', undefined, ' ', '解锁图片失败，请稍后重试'],
  ])('reports %s', async (_name, answer, error, text) => {
    const { subject, notices, unlockChatPhoto } = flows(answer, error);
    // `photo_id` is read because the payload has no `chat_photo_id`, and the padding is trimmed
    // before the holder gets it.
    await subject.unlockChatPhoto(photo({ photo_id: ' p1 ' }));
    expect(unlockChatPhoto).toHaveBeenCalledWith('p1');
    expect(notices).toEqual([{ text }]);
  });

  it('prefers the chat photo id and stays quiet once the screen is gone', async () => {
    const { subject, notices, unlockChatPhoto } = flows(unlocked(1), undefined, false);
    // The unlock still runs for a closed screen; the shown check comes after the await and holds
    // back just the notice.
    await subject.unlockChatPhoto(photo({ chat_photo_id: 'a', photo_id: 'b' }));
    expect(unlockChatPhoto).toHaveBeenCalledWith('a');
    expect(notices).toEqual([]);
  });
});

describe('fork cut-off', () => {
  // The id is trimmed, a leading 'temp-ai-' is cut, and the remainder must be a UUID: 'temp-ai-12'
  // leaves '12', which gives undefined.
  it.each<[string, string | undefined]>([
    [`temp-ai-${uuid}`, uuid],
    [` ${uuid} `, uuid],
    ['temp-ai-12', undefined],
    ['swipe-1', undefined],
  ])('%s', (id, expected) => {
    expect(forkCutoffUserIdFor(reply({ id }))).toBe(expected);
  });

  it('accepts only a whole UUID', () => {
    expect(isUuid(uuid.toUpperCase())).toBe(true);
    // The extra digit makes the last group 13 long, and the pattern is anchored at both ends, so a
    // partial match does not count.
    expect(isUuid(`${uuid}0`)).toBe(false);
    expect(isUuid('')).toBe(false);
  });
});

type FakeChatState = { messages: Message[]; failure?: ChatFailure };

/** A holder whose operations are spies; `state` is live, so an operation can change it. */
function fakeChat(messages: Message[]) {
  const state: FakeChatState = { messages };
  // Does nothing until a purchase starts; the promise then puts its `resolve` here, and the test
  // decides when the purchase ends.
  let releasePurchase: (bought: boolean) => void = () => {};
  const chat = {
    state,
    unlockChatPhoto: vi.fn(),
    regenerateAssistantReply: vi.fn(async (_m: Message) => {}),
    switchMessageVersion: vi.fn(async (_g: string, _i: number) => {}),
    rewindToMessage: vi.fn(async (_id: string) => true),
    retryMessage: vi.fn(async (_id: string) => {}),
    purchaseInnerThought: vi.fn(
      (_id: string) =>
        new Promise<boolean>((resolve) => {
          releasePurchase = resolve;
        }),
    ),
    editMessageContent: vi.fn(async (_id: string, _t: string) => false),
  };
  const notices: ListNotice[] = [];
  const questions: ListQuestion[] = [];
  const inFlight: string[][] = [];
  let answer = true;
  const subject = new MessageListFlows({
    chat: chat as unknown as MessageListFlowsDeps['chat'],
    notify: (n) => notices.push(n),
    ask: async (q) => {
      questions.push(q);
      return answer;
    },
    isShown: () => true,
    zh: () => false,
    onInnerThoughtInFlightChanged: (ids) => inFlight.push([...ids]),
  });
  return {
    subject,
    chat,
    notices,
    questions,
    inFlight,
    // Applies to questions asked from now on, since `ask` reads the variable at each call.
    answer: (value: boolean) => {
      answer = value;
    },
    // Wrapped in an arrow to reach the current function; returning the variable itself would hand
    // out the initial one that does nothing.
    releasePurchase: (bought: boolean) => releasePurchase(bought),
  };
}

const user = (id: string) => reply({ id, role: 'user', status: 'sent' });
const finished = (fields: Parameters<typeof reply>[0] = {}) => reply({ status: 'sent', ...fields });

describe('regenerate', () => {
  it('asks first, regenerates only on yes, and tells once the old reply is gone', async () => {
    const old = finished({ id: 'a1' });
    const t = fakeChat([user('u1'), old]);
    t.answer(false);
    await t.subject.regenerate('a1');
    expect(t.chat.regenerateAssistantReply).not.toHaveBeenCalled();
    expect(t.questions[0]?.message).toBe(
      'After regenerating, all messages after this one will be cleared. Are you sure you want to continue?',
    );

    t.answer(true);
    // The notice needs the old id gone from the state and no failure set, so the spy has to drop
    // 'a1' here.
    t.chat.regenerateAssistantReply.mockImplementation(async () => {
      t.chat.state.messages = [user('u1')];
    });
    await t.subject.regenerate('a1');
    expect(t.chat.regenerateAssistantReply).toHaveBeenCalledWith(old);
    expect(t.notices).toEqual([{ text: 'Regenerating response...', durationMs: 2000 }]);
  });

  it('stays quiet on a failure or when the reply vanished while asking', async () => {
    const t = fakeChat([user('u1'), finished({ id: 'a1' })]);
    // The reply goes and a failure appears together. The missing reply alone would bring the
    // notice, so the silence proves the failure check.
    t.chat.regenerateAssistantReply.mockImplementation(async () => {
      t.chat.state.messages = [user('u1')];
      t.chat.state.failure = stepFailed('regenerate', {
        kind: 'detail',
        detail: { kind: 'unknown' },
      });
    });
    await t.subject.regenerate('a1');
    // The id is looked up after the yes; no message has this one, so the flow ends before the
    // holder and the call count stays at 1.
    await t.subject.regenerate('gone');
    expect(t.chat.regenerateAssistantReply).toHaveBeenCalledTimes(1);
    expect(t.notices).toEqual([]);
  });
});

describe('versions', () => {
  const versioned = (index: number, total: number) =>
    finished({ id: 'a1', replyGroupId: 'g1', activeVersionIndex: index, totalVersions: total });

  it('steps between versions and regenerates past the last one without asking', async () => {
    // The version flows take group, index and total from the message passed in, so the state can
    // stay empty.
    const t = fakeChat([]);
    await t.subject.nextVersion(versioned(0, 2));
    expect(t.chat.switchMessageVersion).toHaveBeenLastCalledWith('g1', 1);
    await t.subject.previousVersion(versioned(1, 2));
    expect(t.chat.switchMessageVersion).toHaveBeenLastCalledWith('g1', 0);
    // Indexes count from 0: with 2 versions, index 1 is the last, 1 + 1 < 2 fails, and the flow
    // regenerates.
    await t.subject.nextVersion(versioned(1, 2));
    expect(t.chat.regenerateAssistantReply).toHaveBeenCalledTimes(1);
    expect(t.questions).toEqual([]);
  });
});

describe('rewind', () => {
  it('from a reply rewinds to the user message it answered, after a yes', async () => {
    // Two exchanges, so the nearest earlier user message, 'u2', can be told from the first, 'u1'.
    const t = fakeChat([user('u1'), finished({ id: 'a1' }), user('u2'), finished({ id: 'a2' })]);
    await t.subject.rewindFromReply('a2');
    expect(t.questions.map((q) => q.title)).toEqual(['Rewind Message']);
    expect(t.chat.rewindToMessage).toHaveBeenCalledWith('u2');
  });

  it('does nothing for a reply with no user message before it, or on no', async () => {
    const t = fakeChat([finished({ id: 'a0' }), user('u1')]);
    await t.subject.rewindFromReply('a0');
    t.answer(false);
    await t.subject.rewind('u1');
    // The single question comes from `rewind('u1')`; for 'a0' the flow returns before asking.
    expect(t.questions).toHaveLength(1);
    expect(t.chat.rewindToMessage).not.toHaveBeenCalled();
  });
});

describe('inner thought', () => {
  it('two quick taps make one purchase; a refusal falls back to its own text', async () => {
    const t = fakeChat([]);
    // Not awaited, as the purchase stays open until released. The id enters the set before the
    // first await, so the second call finds it and returns at once.
    const first = t.subject.innerThought('a1');
    const second = t.subject.innerThought('a1');
    await second;
    expect(t.chat.purchaseInnerThought).toHaveBeenCalledTimes(1);
    expect(t.subject.innerThoughtInFlight.has('a1')).toBe(true);
    t.releasePurchase(false);
    await first;
    // One report at the start and one at the end; the second tap returns before reporting.
    expect(t.inFlight).toEqual([['a1'], []]);
    expect(t.notices).toEqual([{ text: '获取内心独白失败' }]);
  });
});

describe('rewrite', () => {
  it.each<[string, string | undefined, string]>([
    ['the holder’s error', '内容违规', '内容违规'],
    ['its own text when the holder gives none', undefined, '改写内容不合规，请修改后重试'],
  ])('a refused rewrite shows %s', async (_name, error, text) => {
    const t = fakeChat([]);
    // Set before the call, because the edit spy answers false without touching the state and the
    // flow words the failure it finds there.
    t.chat.state.failure = error === undefined ? undefined : serverFailure(error);
    await t.subject.rewrite('a1', 'new');
    expect(t.chat.editMessageContent).toHaveBeenCalledWith('a1', 'new');
    expect(t.notices).toEqual([{ text }]);
  });
});

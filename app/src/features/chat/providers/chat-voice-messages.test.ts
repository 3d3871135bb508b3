import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../shared/models/json-value';
import { errorText } from '../failures/testing/error-text';
import { copyChatState } from './chat-state';
import { contextOf, fakeClockForEachTest, partsOf } from './testing/chat-test-kit';
import { openHistoryChat } from './testing/history-fakes';

fakeClockForEachTest();

/** A chat of an existing conversation whose upload answers `answer`; the reply stream is a spy. */
function open(answer: JsonObject | (() => Promise<JsonObject>)) {
  const harness = openHistoryChat({ characterId: 'lin', conversationId: 'c1' });
  const uploadVoice = vi.fn(typeof answer === 'function' ? answer : async () => answer);
  Object.assign(harness.api, { uploadVoice });
  const stream = vi
    .spyOn(partsOf(harness.chat).replyStream, 'streamAIResponse')
    .mockResolvedValue();
  return { ...harness, uploadVoice, stream };
}

const voiceMessages = (chat: ReturnType<typeof open>['chat']) =>
  chat.state.messages.filter((m) => m.messageType === 'voice');

describe('sendVoiceMessage', () => {
  it.each([
    [
      'server id, reply pending by default',
      { message_id: 'm9', text: '你好', url: '/a.webm' },
      { id: 'm9', content: '你好', synced: true, streamed: true },
    ],
    [
      'no server id: a local id, not synced, no reply whatever the answer says',
      { text: '你好', ai_response_pending: true },
      { id: 'local-uuid', content: '你好', synced: false, streamed: false },
    ],
    [
      'the server content first',
      { message_id: 'm9', content: '显示的话', text: '你好', ai_response_pending: false },
      { id: 'm9', content: '显示的话', synced: true, streamed: false },
    ],
    [
      'empty content and a blank text give the marker',
      { message_id: 'm9', content: '', text: '  ' },
      { id: 'm9', content: '[语音消息]', synced: true, streamed: true },
    ],
    [
      'a text with spaces around it is kept as it is',
      { message_id: 'm9', content: '', text: ' 早安 ' },
      { id: 'm9', content: ' 早安 ', synced: true, streamed: true },
    ],
  ])('%s', async (_case, answer, expected) => {
    const { chat, storage, uploadVoice, stream } = open(answer);
    vi.spyOn(chat.environment, 'randomUuid').mockReturnValue('local-uuid');

    await chat.sendVoiceMessage('/documents/voice_clips/a.webm', 2_900);
    expect(uploadVoice).toHaveBeenCalledWith('c1', 2, '/documents/voice_clips/a.webm', {
      idempotencyKey: 'local-uuid',
    });
    const [message] = voiceMessages(chat);
    expect(message).toMatchObject({ id: expected.id, content: expected.content, role: 'user' });
    expect(message?.payload).toMatchObject({
      duration: 2,
      local_path: '/documents/voice_clips/a.webm',
    });
    expect(chat.state).toMatchObject({ sending: false, failure: undefined });
    const [row] = await storage.loadMessages('c1');
    expect(row).toMatchObject({ id: expected.id, serverSynced: expected.synced });
    expect(stream.mock.calls).toEqual(expected.streamed ? [[expected.id, 'c1']] : []);
  });

  it('writes the transcription only when the answer has one', async () => {
    const { chat } = open({ message_id: 'm9', url: null });
    await chat.sendVoiceMessage('/documents/voice_clips/a.webm', 1_000);
    expect(voiceMessages(chat)[0]?.payload).toEqual({
      audio_url: null,
      duration: 1,
      local_path: '/documents/voice_clips/a.webm',
    });
  });

  it.each([
    ['a wrongly typed key', async () => ({ message_id: 7 }), /^发送语音失败: 请稍后重试$/],
    [
      'a failed upload',
      async () => {
        throw new Error('socket hang up');
      },
      /^发送语音失败: 请稍后重试$/,
    ],
  ])('fails on %s, leaving the clip as a failed bubble', async (_case, answer, error) => {
    const { chat, storage } = open(answer as () => Promise<JsonObject>);
    await chat.sendVoiceMessage('/documents/voice_clips/a.webm', 2_000);
    expect(errorText(chat.state)).toMatch(error);
    expect(chat.state.sending).toBe(false);
    const [bubble] = voiceMessages(chat);
    expect(bubble).toMatchObject({ content: '[语音消息]', status: 'failed' });
    expect(bubble?.payload).toEqual({ duration: 2, local_path: '/documents/voice_clips/a.webm' });
    expect((await storage.loadMessages('c1')).map((row) => [row.id, row.status])).toEqual([
      [bubble?.id, 'failed'],
    ]);
  });

  it('does nothing while the chat is loading or sending', async () => {
    const { chat, uploadVoice } = open({ message_id: 'm9', text: '你好' });
    for (const busy of [{ loading: true }, { sending: true }]) {
      contextOf(chat).update((s) => copyChatState(s, { loading: false, sending: false, ...busy }));
      await chat.sendVoiceMessage('/documents/voice_clips/a.webm', 2_000);
    }
    expect(uploadVoice).not.toHaveBeenCalled();
  });

  it('says so when the conversation cannot be created, and uploads nothing', async () => {
    const harness = openHistoryChat({ characterId: 'lin' });
    harness.api.createConversation.mockRejectedValue(new Error('down'));
    const uploadVoice = vi.fn();
    Object.assign(harness.api, { uploadVoice });
    await harness.chat.sendVoiceMessage('/documents/voice_clips/a.webm', 2_000);
    expect(errorText(harness.chat.state)).toBe('无法发送消息：会话创建失败');
    expect(uploadVoice).not.toHaveBeenCalled();
  });
});

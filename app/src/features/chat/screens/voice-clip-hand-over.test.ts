import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message } from '../../../shared/models/message';
import type { ChatState } from '../providers/chat-state';
import { chatScreenTexts } from './chat-screen-texts';
import { handOverVoiceClip, type VoiceClipHandOverDeps } from './voice-clip-hand-over';

function harness({ consent = true, upload = 'ok' as 'ok' | 'noAddress' | 'throws' } = {}) {
  const events: string[] = [];
  const snacks: { text: string; tone?: string }[] = [];
  const discarded: string[] = [];
  const frames: (() => void)[] = [];
  let messages: Message[] = [];
  const deps: VoiceClipHandOverDeps = {
    hasAiConsent: () => consent,
    texts: chatScreenTexts.zh,
    showSnackBar: (text, options) =>
      snacks.push({ text, ...(options?.tone ? { tone: options.tone } : {}) }),
    lightHaptic: () => events.push('haptic'),
    collapsePanels: () => events.push('collapse'),
    chat: {
      get state() {
        return { messages } as unknown as ChatState;
      },
      sendVoiceMessage: (path, ms) => {
        if (upload === 'throws') throw new Error('holder gone');
        events.push(`send ${path} ${ms}`);
        const message = new Message({
          id: 'v1',
          conversationId: 'c1',
          role: 'user',
          content: '你好',
          createdAt: ApiDateTime.fromDate(new Date()),
          messageType: 'voice',
          payload: {
            audio_url: upload === 'ok' ? '/media/voices/v1.webm' : null,
            local_path: path,
          },
        });
        messages = [message];
        return Promise.resolve();
      },
    },
    afterFrame: (callback) => frames.push(callback),
    scrollToLatest: () => events.push('scroll'),
    discard: async (path) => {
      discarded.push(path);
    },
    isShown: () => true,
  };
  return { deps, events, snacks, discarded, frames };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('handOverVoiceClip', () => {
  it('collapses the panels, sends without waiting, scrolls after the frame and deletes the uploaded clip', async () => {
    const h = harness();
    handOverVoiceClip(h.deps, '/documents/voice_clips/voice_1.webm', 2_400);
    expect(h.events).toEqual([
      'haptic',
      'collapse',
      'send /documents/voice_clips/voice_1.webm 2400',
    ]);
    for (const frame of h.frames) frame();
    expect(h.events.at(-1)).toBe('scroll');
    await flush();
    expect(h.discarded).toEqual(['/documents/voice_clips/voice_1.webm']);
  });

  it('keeps the clip when the server gave no address for it', async () => {
    const h = harness({ upload: 'noAddress' });
    handOverVoiceClip(h.deps, '/a.webm', 2_000);
    await flush();
    expect(h.discarded).toEqual([]);
  });

  it('sends nothing without AI consent', () => {
    const h = harness({ consent: false });
    handOverVoiceClip(h.deps, '/a.webm', 2_000);
    expect(h.events).toEqual([]);
    expect(h.snacks).toEqual([{ text: '使用 AI 功能前需要先同意 AI 数据共享' }]);
  });

  it('says so on the error colour when the hand-over fails at once', () => {
    const h = harness({ upload: 'throws' });
    handOverVoiceClip(h.deps, '/a.webm', 2_000);
    expect(h.snacks).toEqual([{ text: '发送语音失败，请重试', tone: 'error' }]);
  });
});

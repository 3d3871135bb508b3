/*
 * Covers writing a reply's voice into its message payloads and reading it back. The attach tests
 * build small message lists, spread the shared voice fixture into the call and check which message
 * changed, often by object identity. The extract tests feed payloads straight to the reader.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message, type MessageFields } from '../../../shared/models/message';
import {
  attachAssistantVoiceToReplySegments,
  extractAssistantVoicePayload,
} from './assistant-voice-payload';

/**
 * Defaults to an assistant message in group u-1 without a segment index; the fields spread last
 * override any of these.
 */
function segment(id: string, fields: Partial<MessageFields> = {}): Message {
  return new Message({
    id,
    conversationId: 'conv-1',
    role: 'assistant',
    content: id,
    createdAt: ApiDateTime.fromEpochMilliseconds(1_000),
    replyGroupId: 'u-1',
    ...fields,
  });
}

/**
 * The padded transcription shows the trimming: it is stored without its outer spaces.
 */
const voice = {
  replyGroupId: 'u-1',
  audioUrl: 'https://cdn/v.mp3',
  durationSeconds: 7,
  transcription: ' 你好 ',
  playbackPricing: { coins: 2 },
};

describe('attachAssistantVoiceToReplySegments', () => {
  it('puts the voice on the first segment and leaves every other message as it was', () => {
    // The smallest index stands second in the list, so choosing by list position would pick s3
    // instead of s1. The user message has the group's id as its own id but belongs to no group.
    const messages = [
      segment('s3', { segmentIndex: 3 }),
      segment('s1', { segmentIndex: 1, payload: { thinking: { text: 'hmm' } } }),
      segment('s2', { segmentIndex: 2 }),
      segment('u-1', { role: 'user', replyGroupId: undefined }),
    ];
    const result = attachAssistantVoiceToReplySegments({ ...voice, messages });
    expect(result.map((m) => m.id)).toEqual(['s3', 's1', 's2', 'u-1']);
    // The voice is added beside the existing thinking entry, so the payload is merged rather than
    // replaced.
    expect(result[1]?.payload).toEqual({
      thinking: { text: 'hmm' },
      voice: {
        audio_url: 'https://cdn/v.mp3',
        duration: 7,
        transcription: '你好',
        playback_pricing: { coins: 2 },
      },
    });
    // The input message keeps its old payload; the voice exists only on the copy in the result.
    expect(messages[1]?.payload?.voice).toBeUndefined();
    // toBe compares identity: untouched messages must be the same objects, not equal copies.
    for (const at of [0, 2, 3]) expect(result[at]).toBe(messages[at]);
  });

  // An index replaces the smallest so far only when strictly lower, so the second 1 does not
  // displace the first.
  it('gives the first of two equal indexes the voice', () => {
    const messages = [segment('a', { segmentIndex: 1 }), segment('b', { segmentIndex: 1 })];
    const result = attachAssistantVoiceToReplySegments({ ...voice, messages });
    expect(result.map((m) => m.payload?.voice !== undefined)).toEqual([true, false]);
  });

  // Each message fails one condition: index 0, no index (read as 0), another group, the user's
  // role.
  it('returns the list itself without a segment above index 0 in the group', () => {
    const messages = [
      segment('a', { segmentIndex: 0 }),
      segment('b'),
      segment('c', { segmentIndex: 1, replyGroupId: 'other' }),
      segment('d', { segmentIndex: 1, role: 'user' }),
    ];
    expect(attachAssistantVoiceToReplySegments({ ...voice, messages })).toBe(messages);
  });

  // Both optional keys must be absent, not present with empty values, since toEqual would reject
  // an empty text or map.
  it('leaves out a blank transcription and an empty pricing map', () => {
    const [withVoice] = attachAssistantVoiceToReplySegments({
      ...voice,
      transcription: '   ',
      playbackPricing: {},
      messages: [segment('a', { segmentIndex: 1 })],
    });
    expect(withVoice?.payload?.voice).toEqual({ audio_url: 'https://cdn/v.mp3', duration: 7 });
  });
});

describe('extractAssistantVoicePayload', () => {
  it('copies the voice map', () => {
    const map = { audio_url: 'u', duration: 3 };
    const read = extractAssistantVoicePayload(segment('a', { payload: { voice: map } }));
    expect(read).toEqual(map);
    // The copy is a new object, so setting a key on it leaves the message's payload alone.
    expect(read).not.toBe(map);
  });

  // Only a JSON object under "voice" counts; a bare text and a list are both turned down.
  it.each([
    ['no payload', undefined],
    ['no voice', { audio_url: 'u' }],
    ['a text under "voice"', { voice: 'https://cdn/v.mp3' }],
    ['a list under "voice"', { voice: [] }],
  ])('is none for %s', (_case, payload) => {
    expect(extractAssistantVoicePayload(segment('a', { payload }))).toBeUndefined();
  });
});

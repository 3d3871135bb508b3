/*
 * Pins down how the text of one data line becomes a stream event, or null when the payload is to
 * be skipped. A table covers the event kinds by comparing only the fields that differ from an
 * empty event, so a stray extra field fails its row too. Story, simulation and segment payloads
 * get tests of their own, because they are read into nested records. Bad input is expected to give
 * null rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { ChatStreamEvent, type ChatStreamEventFields } from './chat-stream-event';
import { decodeStreamEventData } from './decode-stream-event-data';
import { SegmentEvent } from './segment-event';

/**
 * A string goes in as raw payload text, which lets rows send broken JSON; other values are
 * serialised first.
 */
const decode = (json: unknown) =>
  decodeStreamEventData(typeof json === 'string' ? json : JSON.stringify(json));

/** The event's fields that differ from an empty event. */
function setFields(event: ChatStreamEvent | null): ChatStreamEventFields | null {
  // Kept apart from an empty object, so a skipped payload is not confused with an event that
  // carries nothing.
  if (event === null) return null;
  // Supplies the defaults to compare with: false flags and undefined values drop out, while an
  // empty text stays because it differs from undefined. An event with only isDone set becomes {
  // isDone: true }.
  const empty = new ChatStreamEvent({});
  return Object.fromEntries(
    Object.entries(event).filter(
      ([key, value]) => (empty as unknown as Record<string, unknown>)[key] !== value,
    ),
  );
}

describe('decodeStreamEventData: one row per event kind', () => {
  // The rows also fix the order of the checks: a connected status wins over the type, and an
  // untyped error wins over a segment. Emptiness depends on the kind: an empty token or voice url
  // skips the payload, but an empty message id on assistant_done is kept. A version index must be
  // below the total: 0 of 1 is kept, whereas 1 of 1 drops both numbers and keeps the message id.
  it.each<[string, unknown, ChatStreamEventFields | null]>([
    [
      'connected wins over any type',
      { status: 'connected', type: 'token', token: 'x' },
      { isConnected: true },
    ],
    [
      'typed error',
      { type: 'error', message: '额度不足', code: 'QUOTA' },
      { isError: true, error: '额度不足', errorCode: 'QUOTA' },
    ],
    [
      'typed error without texts',
      { type: 'error', message: '', code: 3 },
      { isError: true, error: undefined },
    ],
    [
      'assistant message',
      {
        type: 'assistant_message',
        content: 'hi',
        assistant_character_id: 'c1',
        message_id: 'm1',
        coin_cost: 2.7,
      },
      { content: 'hi', assistantCharacterId: 'c1', messageId: 'm1', coinCost: 2 },
    ],
    [
      'assistant message with nothing usable',
      { type: 'assistant_message', content: 5, coin_cost: '2' },
      { content: '' },
    ],
    [
      'assistant done (empty ids accepted)',
      { type: 'assistant_done', assistant_character_id: 'a', message_id: '', coin_cost: 1 },
      { isAssistantDone: true, assistantCharacterId: 'a', messageId: '', coinCost: 1 },
    ],
    [
      'assistant done without a message id',
      { type: 'assistant_done', assistant_character_id: 'a' },
      null,
    ],
    [
      'assistant failed',
      { type: 'assistant_failed', assistant_character_id: 'b' },
      { failedCharacterId: 'b', failureMessage: undefined },
    ],
    ['assistant failed without an id', { type: 'assistant_failed', message: 'x' }, null],
    [
      'voice generated',
      {
        type: 'voice_generated',
        url: 'https://v/1.mp3',
        duration: 3.5,
        reply_group_id: 'g',
        message_id: '',
        transcription: 'hello',
        playback_pricing: { coins: 1 },
      },
      {
        voiceUrl: 'https://v/1.mp3',
        voiceDuration: 3.5,
        replyGroupId: 'g',
        transcription: 'hello',
        playbackPricing: { coins: 1 },
      },
    ],
    ['voice generated without a url', { type: 'voice_generated', url: '' }, null],
    [
      'voice pending',
      { type: 'voice_pending', reply_group_id: 'g' },
      { isVoicePending: true, replyGroupId: 'g' },
    ],
    ['story runtime without a map', { type: 'story_runtime_update', story_runtime: [] }, null],
    ['simulation without a map', { type: 'simulation_state_update', simulation: 'x' }, null],
    [
      'long-form scene',
      { type: 'longform_scene', scene: { place: 'pier' }, reply_group_id: '' },
      { longformScene: { place: 'pier' }, replyGroupId: '' },
    ],
    ['long-form scene without a map', { type: 'longform_scene', scene: null }, null],
    ['reasoning', { type: 'reasoning', reasoning: 'hmm' }, { reasoning: 'hmm' }],
    ['empty reasoning', { type: 'reasoning', reasoning: '' }, null],
    [
      'untyped error before a segment',
      { type: 'segment', error: 'boom' },
      { isError: true, error: 'boom' },
    ],
    ['token without a speaker', { token: 'x' }, { token: 'x' }],
    [
      'token with a speaker',
      { token: 'x', assistant_character_id: 'c' },
      { token: 'x', assistantCharacterId: 'c' },
    ],
    ['empty token', { token: '' }, null],
    ['done', { type: 'done' }, { isDone: true }],
    ['ai message id', { type: 'ai_message_id', ai_message_id: 'm9' }, { aiMessageId: 'm9' }],
    ['empty ai message id', { type: 'ai_message_id', ai_message_id: '' }, null],
    ['ai message id of another type', { type: 'ai_message_id', ai_message_id: 9 }, null],
    [
      'ai message id with its version place',
      { type: 'ai_message_id', ai_message_id: 'm9', active_version_index: 0, total_versions: 1 },
      { aiMessageId: 'm9', activeVersionIndex: 0, totalVersions: 1 },
    ],
    [
      'ai message id with a version place out of range',
      { type: 'ai_message_id', ai_message_id: 'm9', active_version_index: 1, total_versions: 1 },
      { aiMessageId: 'm9' },
    ],
    [
      'memory multiplier downgraded',
      { kind: 'memory_multiplier_downgraded', from: 3.9, to: 1, reason: 'balance' },
      { memoryMultiplierFrom: 3, memoryMultiplierTo: 1, memoryMultiplierReason: 'balance' },
    ],
    [
      'memory multiplier without numbers',
      { kind: 'memory_multiplier_downgraded', from: '3', to: 1 },
      null,
    ],
    ['unknown kind', { type: 'typing' }, null],
    ['a list', '[1]', null],
    ['not JSON', '{"token":', null],
    ['not an object text', 'hello', null],
  ])('%s', (_name, json, expected) => {
    // toEqual treats an undefined key as missing, so rows that list "error: undefined" match
    // although setFields has removed that key.
    expect(setFields(decode(json))).toEqual(expected);
  });

  it('gives the shared constants for the flag-only kinds', () => {
    // toBe checks identity, so an equal but newly built event would fail.
    expect(decode({ type: 'done' })).toBe(ChatStreamEvent.done);
    expect(decode({ status: 'connected' })).toBe(ChatStreamEvent.connected);
  });

  it('reads story and simulation updates through their records', () => {
    const story = decode({
      type: 'story_runtime_update',
      story_runtime: { current_chapter_id: 'ch2', current_chapter_index: 2 },
      transition_message: { content: '第二章', message_type: 'action' },
    });
    expect(story?.storyRuntime).toMatchObject({ currentChapterId: 'ch2', currentChapterIndex: 2 });
    expect(story?.transitionMessage).toMatchObject({ content: '第二章' });
    // An empty runtime map is enough for an event, and a missing transition message is left
    // undefined rather than refusing the update.
    expect(decode({ type: 'story_runtime_update', story_runtime: {} })?.transitionMessage).toBe(
      undefined,
    );
    // A runtime its reader refuses skips the payload instead of throwing.
    expect(
      decode({ type: 'story_runtime_update', story_runtime: { current_chapter_id: 5 } }),
    ).toBeNull();
    // An empty map is accepted here, while the table shows that a text in its place gives null.
    expect(decode({ type: 'simulation_state_update', simulation: {} })?.simulation).toBeDefined();
  });
});

describe('segments', () => {
  it('reads the event object and its segment map', () => {
    // The ids, index and delay come from the outer object; type, content and payload come from the
    // inner map. The numeric assistant_character_id neither appears in the result nor causes a
    // refusal, unlike a numeric message_id.
    const event = decode({
      type: 'segment',
      message_id: 'm2',
      reply_group_id: 'u1',
      segment_index: 2,
      delay_before_ms: 800,
      assistant_character_id: 7,
      segment: { type: 'sticker', content: '', payload: { id: 's' } },
    });
    expect(event?.segment).toEqual(
      new SegmentEvent({
        messageId: 'm2',
        replyGroupId: 'u1',
        segmentIndex: 2,
        delayBeforeMs: 800,
        type: 'sticker',
        content: '',
        payload: { id: 's' },
      }),
    );
  });

  it('fills the defaults of a bare segment', () => {
    // Neither a message id nor a payload is filled in; both stay unset, while the group id becomes
    // an empty text and the type becomes 'text'.
    expect(decode({ type: 'segment' })?.segment).toEqual(
      new SegmentEvent({
        replyGroupId: '',
        segmentIndex: 0,
        delayBeforeMs: 0,
        type: 'text',
        content: '',
      }),
    );
  });

  // Written as raw JSON text, because building it from values would lose the point: JSON.stringify
  // writes 1.0 as 1 and 1e3 as 1000. After parsing, those numbers are equal to integers, so the
  // refusal has to come from how they were written.
  it.each([
    ['a fractional index', '{"type":"segment","segment_index":1.5}'],
    ['an index written as a real', '{"type":"segment","segment_index":1.0}'],
    ['a delay written with an exponent', '{"type":"segment","delay_before_ms":1e3}'],
    ['an index as text', '{"type":"segment","segment_index":"1"}'],
    ['a numeric message id', '{"type":"segment","message_id":4}'],
    ['a segment that is a list', '{"type":"segment","segment":[]}'],
    ['a numeric content', '{"type":"segment","segment":{"content":1}}'],
  ])('skips a segment with %s', (_name, payload) => {
    // A wrong field refuses the whole segment; defaults stand in for absent fields, not for
    // malformed ones.
    expect(decodeStreamEventData(payload)).toBeNull();
  });

  it('minds only the top-level keys when looking for reals', () => {
    // The key name occurs three times: as a text value, as a nested key with 1.5, and at the top
    // level with 3. A plain text search would stumble over the nested 1.5 and refuse the segment,
    // although its own index is a proper integer.
    const payload =
      '{"type":"segment","segment":{"content":"segment_index","payload":{"segment_index":1.5}},"segment_index":3}';
    expect(decodeStreamEventData(payload)?.segment?.segmentIndex).toBe(3);
  });
});

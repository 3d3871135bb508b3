/*
 * Pins down the stored form of a character draft and the figures derived from it. The codec cases
 * send drafts through encode, JSON text and decode, or feed decode hand-written records keyed by
 * field id. The draft cases check the completion percentage, the printed form and the keys of the
 * server's copy.
 */
import { describe, expect, it } from 'vitest';
import type { BoxJson } from '../../../core/platform/box/box-store';
import { CharacterDraft } from './character-draft';
import { CharacterDraftAdapter } from './character-draft-adapter';

const adapter = new CharacterDraftAdapter();
/**
 * Going through JSON text proves that the encoded record holds plain JSON only; an undefined
 * member, for instance, would be lost on the way.
 */
const roundTrip = (draft: CharacterDraft) =>
  adapter.decode(JSON.parse(JSON.stringify(adapter.encode(draft))) as BoxJson);

describe('CharacterDraftAdapter', () => {
  // All 27 fields are written; with only the id, step and time set, the other 24 are null. Reading
  // turns those nulls back into absent fields, so isPublic is undefined and not false.
  it('writes every field and reads a bare draft back with nothing defaulted', () => {
    const bare = new CharacterDraft({ draftId: 'd', currentStep: 1, lastModified: 't' });
    const json = adapter.encode(bare) as Record<string, BoxJson>;
    expect(Object.keys(json)).toHaveLength(27);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(24);
    const read = roundTrip(bare);
    expect(read.fields).toEqual({ draftId: 'd', currentStep: 1, lastModified: 't' });
    expect(read.isPublic).toBeUndefined();
  });

  it('round-trips a full draft, lists and example maps included', () => {
    const full = new CharacterDraft({
      ...CharacterDraft.empty('d').fields,
      name: 'n',
      behaviorTags: ['a', 'b'],
      speakingStyle: ['x'],
      speakingStyleExamples: [{ case: 'q', response: 'r' }],
      authorNote: 'note',
      age: 25,
      submissionKey: 'k1',
    });
    expect(roundTrip(full).fields).toEqual(full.fields);
    // The key stays on the phone: the server's copy never carries it.
    expect(JSON.stringify(full.toJson())).not.toContain('k1');
  });

  // Ids 0, 1 and 2 are required, and a present value of the wrong type throws instead of being
  // dropped, even for an optional field such as the tag list under id 8.
  it.each([
    ['without id 1', { 0: 'd', 2: 't' }],
    ['with a text step', { 0: 'd', 1: '1', 2: 't' }],
    ['with a tag list holding a number', { 0: 'd', 1: 1, 2: 't', 8: [1] }],
  ])('fails %s', (_, data) => {
    expect(() => adapter.decode(data as BoxJson)).toThrow();
  });

  it('reads a record without id 24 with no author note', () => {
    expect(adapter.decode({ 0: 'd', 1: 2, 2: 't' }).authorNote).toBeUndefined();
  });
});

describe('CharacterDraft', () => {
  // Name, gender, age and voice count here, the voice through voiceType because voiceId is empty:
  // 4 of 7 is 57.14, rounded to 57.
  it('counts completion over seven parts and prints itself', () => {
    const draft = new CharacterDraft({
      ...CharacterDraft.empty('d').fields,
      name: 'A',
      gender: 'female',
      age: 25,
      voiceId: '',
      voiceType: 'soft',
    });
    expect(draft.completionPercentage).toBe(57);
    expect(CharacterDraft.empty('7').toString()).toBe(
      'CharacterDraft(draftId: 7, currentStep: 1, name: null, gender: null, completion: 0%)',
    );
  });

  it('sends a fresh draft with exactly its set keys', () => {
    expect(Object.keys(CharacterDraft.empty('d').toJson()).sort()).toEqual(
      [
        'draft_id',
        'current_step',
        'last_modified',
        'is_public',
        'settings_hidden',
        'content_rating',
        'chat_engine',
      ].sort(),
    );
  });
});

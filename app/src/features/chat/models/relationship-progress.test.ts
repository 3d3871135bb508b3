/*
 * Pins down how strictly the progress answer is read, and the two records for persona and memory
 * multiplier. The cases go from a full answer through defaults and clamping to the parts that may
 * be malformed without harm, then to those that must fail the whole read. Together they mark the
 * line between lenient and strict keys, so a schema change that moves it shows up here.
 */
import { describe, expect, it } from 'vitest';
import { MemoryMultiplierInfo } from '../../../core/api/memory-multiplier-info';
import { JsonTypeError } from '../../../shared/models/json-type-error';
import { CharacterPersonaInfo } from './character-persona-info';
import { RelationshipProgress } from './relationship-progress';

/**
 * Wraps the data in an answer body, so each case writes only the inner part. The schema looks at
 * "data" alone; the success flag has no effect on the result.
 */
const read = (data: unknown) => RelationshipProgress.fromApiResponse({ success: true, data });

describe('RelationshipProgress.fromApiResponse', () => {
  it('reads a full answer as the server writes it', () => {
    const progress = read({
      character_id: 'chr_1',
      stage: { lvl: 2.9, title: '熟悉', value: 'acquaintance' },
      next_stage: { lvl: 3, title: '朋友', value: 'friend' },
      turns: {
        effective: 7,
        next_threshold: 15,
        current_range: { min_inclusive: 5, max_inclusive: 14 },
      },
      progress: { ratio_0_1: 0.2 },
      character_persona: {
        preferred_nickname: ' 小星 ',
        persona: '旅人',
        prompt_constraints: null,
      },
      preset: { key: 'warm', title: '温柔', description: null },
      ui_hints: { bar_tier: 2 },
      updated_at: '2026-01-01T00:00:00Z',
    });
    // The level 2.9 is cut to 2, not rounded to 3.
    expect(progress.stage).toMatchObject({ level: 2, title: '熟悉', value: 'acquaintance' });
    expect(progress.nextStage).toMatchObject({ level: 3, title: '朋友' });
    expect(progress.turns).toMatchObject({ effectiveTurns: 7, nextThreshold: 15 });
    expect(progress.turns.currentRange).toMatchObject({ minInclusive: 5, maxInclusive: 14 });
    expect(progress.progressRatio).toBe(0.2);
    // The nickname arrives with spaces around it and is trimmed; the null constraints become
    // undefined.
    expect(progress.characterPersona).toMatchObject({
      preferredNickname: '小星',
      persona: '旅人',
      promptConstraints: undefined,
    });
    expect(progress.preset).toMatchObject({ key: 'warm', title: '温柔' });
    expect(progress.uiHints?.barTier).toBe(2);
    // Compared as UTC text, so the result does not depend on the time zone of the machine.
    expect(progress.updatedAt?.toUtc().toIso8601String()).toBe('2026-01-01T00:00:00.000Z');
    expect(progress.characterId).toBe('chr_1');
  });

  it('gives the defaults for an answer without data, stage or turns', () => {
    // Three ways to say nothing: no data key, a null one and an empty object. The first two are
    // turned into an empty object before the schema runs, so all three end in the same defaults.
    for (const body of [{}, { data: null }, { data: {} }]) {
      const progress = RelationshipProgress.fromApiResponse(body);
      expect(progress.stage).toMatchObject({ level: 1, title: '' });
      expect(progress.turns).toMatchObject({ effectiveTurns: 0, nextThreshold: undefined });
      expect(progress.progressRatio).toBe(0);
      expect(progress.nextStage).toBeUndefined();
      expect(progress.characterPersona).toBeUndefined();
    }
  });

  // Numbers outside 0 to 1 are pulled to the nearer end. Anything that is not a number gives 0,
  // even the text '0.5', which is not parsed.
  it.each([
    [1.7, 1],
    [-0.2, 0],
    ['0.5', 0],
    [null, 0],
    [0.35, 0.35],
  ])('clamps the ratio %j to %j', (ratio, expected) => {
    expect(read({ progress: { ratio_0_1: ratio } }).progressRatio).toBe(expected);
  });

  // A list or a text in place of these optional objects counts as absent. Inside turns, only
  // next_threshold and max_inclusive are as forgiving: '10' is not converted to 10 but dropped,
  // while effective beside them is still read.
  it('ignores the lenient parts given in another form', () => {
    const progress = read({
      next_stage: [{ lvl: 2 }],
      preset: 'warm',
      character_persona: 'x',
      turns: { effective: 3, next_threshold: '10', current_range: { max_inclusive: 'open' } },
      updated_at: 'not a time',
    });
    expect(progress.nextStage).toBeUndefined();
    expect(progress.preset).toBeUndefined();
    expect(progress.characterPersona).toBeUndefined();
    expect(progress.turns.nextThreshold).toBeUndefined();
    expect(progress.turns.currentRange?.maxInclusive).toBeUndefined();
    expect(progress.updatedAt).toBeUndefined();
  });

  // Defaults stand in for absent or null values only, so a value of the wrong type still reaches
  // the strict schema. The last two rows show the limit of the leniency: once next_stage or preset
  // is an object, its own keys are checked strictly, and one bad key fails the whole answer.
  it.each([
    ['data as a list', [{ stage: {} }]],
    ['stage as a text', { stage: '熟悉' }],
    ['lvl as a text', { stage: { lvl: '2' } }],
    ['title as a number', { stage: { title: 3 } }],
    ['effective as a text', { turns: { effective: '7' } }],
    ['progress as a number', { progress: 0.5 }],
    ['ui_hints as a list', { ui_hints: [] }],
    ['bar_tier as a text', { ui_hints: { bar_tier: 'high' } }],
    ['current_range as a text', { turns: { current_range: '5-14' } }],
    ['min_inclusive as a text', { turns: { current_range: { min_inclusive: '5' } } }],
    ['character_id as a number', { character_id: 7 }],
    ['a next stage whose lvl is a text', { next_stage: { lvl: 'two' } }],
    ['a preset whose key is a number', { preset: { key: 1 } }],
  ])('fails on %s', (_, data) => {
    // The read has to run inside the function, since toThrow catches only what is thrown while it
    // calls that function.
    expect(() => read(data)).toThrow(JsonTypeError);
  });
});

describe('CharacterPersonaInfo', () => {
  it('reads blank texts as none and is then empty', () => {
    const persona = CharacterPersonaInfo.fromJson({
      preferred_nickname: '  ',
      persona: '',
      prompt_constraints: '\n',
    });
    expect([persona.preferredNickname, persona.persona, persona.promptConstraints]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Whitespace, an empty text and a line break all trim to nothing, and isEmpty holds only when
    // all three fields are missing.
    expect(persona.isEmpty).toBe(true);
  });

  // Unlike the progress keys, a persona value is never rejected for its type: 42 becomes '42' and
  // a list becomes '[a, b]'.
  it('takes any value in its text form', () => {
    const persona = CharacterPersonaInfo.fromJson({ persona: 42, prompt_constraints: ['a', 'b'] });
    expect(persona).toMatchObject({ persona: '42', promptConstraints: '[a, b]' });
    expect(persona.isEmpty).toBe(false);
  });
});

describe('MemoryMultiplierInfo.fromJson', () => {
  // Only the multiplier loses its fraction, 2.8 giving 2; the surcharge keeps its 1.5.
  it('reads the multiplier, truncated, and 1 when absent', () => {
    expect(
      MemoryMultiplierInfo.fromJson({ multiplier: 2.8, surcharge: 1.5, coin_balance: 90 }),
    ).toMatchObject({
      multiplier: 2,
      surcharge: 1.5,
      coinBalance: 90,
    });
    expect(MemoryMultiplierInfo.fromJson({}).multiplier).toBe(1);
  });

  // Each of the three keys is strict by itself: even the numeric text '2' is refused.
  it.each([{ multiplier: '2' }, { surcharge: 'free' }, { coin_balance: [] }])(
    'fails on %j',
    (json) => {
      expect(() => MemoryMultiplierInfo.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});

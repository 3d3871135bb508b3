/*
 * Checks the lenient reading of a voice preset, where absent keys give empty texts or nothing and
 * scalars become text. The later cases mark the limits of that leniency: languages need a list,
 * features need an object, and a list in a text field fails the read.
 */
import { describe, expect, it } from 'vitest';
import { voicePresetFromJson } from './voice-preset';

describe('voicePresetFromJson', () => {
  it('reads absent and null keys as empty texts or nothing', () => {
    // toEqual skips undefined properties, so the optional fields may be present as undefined and
    // still match.
    expect(voicePresetFromJson({})).toEqual({ voiceId: '', name: '' });
    expect(voicePresetFromJson({ voice_id: null, gender: null, traits: null })).toEqual({
      voiceId: '',
      name: '',
    });
  });

  it('reads every scalar as its text, and keeps all eight fields', () => {
    expect(
      voicePresetFromJson({
        voice_id: 42,
        name: '温柔女声',
        gender: 'female',
        traits: '温柔女声',
        age_range: 25,
        languages: ['zh', 1],
        features: { pitch: 2 },
        sample_text: true,
      }),
    ).toEqual({
      voiceId: '42',
      name: '温柔女声',
      gender: 'female',
      traits: '温柔女声',
      ageRange: '25',
      languages: ['zh', '1'],
      features: { pitch: 2 },
      sampleText: 'true',
    });
  });

  it.each([
    ['a text', 'zh'],
    ['an object', { zh: true }],
    ['a number', 3],
  ])('takes languages only from a list and features only from an object, not %s', (_, value) => {
    const voice = voicePresetFromJson({ voice_id: 'v', languages: value, features: value });
    expect(voice.languages).toBeUndefined();
    // Of the three values only { zh: true } has typeof 'object', so it alone must come through as
    // features; the text and the number give undefined without failing.
    expect(voice.features).toEqual(typeof value === 'object' ? value : undefined);
  });

  it('copies the features it is given', () => {
    const features = { pitch: 2 };
    const voice = voicePresetFromJson({ features });
    // Changing the source after the read must not show in the preset, so pitch stays 2.
    features.pitch = 3;
    expect(voice.features).toEqual({ pitch: 2 });
  });

  it('fails on a list where a text is meant', () => {
    expect(() => voicePresetFromJson({ traits: ['温柔'] })).toThrow();
  });
});

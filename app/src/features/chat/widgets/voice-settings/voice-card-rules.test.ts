/*
 * Runs the gender filter and the label trimming over tables of inputs with their expected results.
 */
import { describe, expect, it } from 'vitest';
import type { VoicePreset } from '../../../../shared/models/voice-preset';
import { filterVoices, voiceCardLabel } from './voice-card-rules';

/**
 * " Male " and "F" match only because the filter trims and lower-cases genders first. n1 has none,
 * so it appears only when the whole list comes back.
 */
const voices: VoicePreset[] = [
  { voiceId: 'f1', name: '', gender: 'female' },
  { voiceId: 'm1', name: '', gender: ' Male ' },
  { voiceId: 'n1', name: '' },
  { voiceId: 'f2', name: '', gender: 'F' },
];

describe('which voices a character is offered', () => {
  it.each([
    ['female', ['f1', 'f2']],
    ['m', ['m1']],
    ['non_binary', ['f1', 'm1', 'n1', 'f2']],
    [undefined, ['f1', 'm1', 'n1', 'f2']],
  ])('%s sees %j, in the catalogue order', (gender, ids) => {
    expect(filterVoices(voices, gender).map((v) => v.voiceId)).toEqual(ids);
  });
});

// Just the last gender word goes, so "男声女声" keeps "男声".
describe('a voice card label', () => {
  it.each([
    ['温柔女声', '温柔'],
    ['女声', undefined],
    ['  活泼男生 ', '活泼'],
    ['男声女声', '男声'],
    [undefined, undefined],
  ])('%j reads %j', (traits, label) => {
    expect(voiceCardLabel(traits)).toBe(label);
  });
});

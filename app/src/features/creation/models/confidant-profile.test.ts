/*
 * Checks that a profile is read leniently from loosely typed JSON, and that writing it out and
 * reading it back gives an equal profile.
 */
import { describe, expect, it } from 'vitest';
import { ConfidantProfile } from './confidant-profile';

describe('a confidant profile read from the server', () => {
  it('keeps the non-blank texts of a list, trimmed, and empties what is missing or not a list', () => {
    const profile = ConfidantProfile.fromJson({
      support_modes: [' 倾听型 ', '', 3],
      user_struggles: '焦虑',
      opening_style: null,
    });
    expect(profile).toEqual({ ...ConfidantProfile.empty, supportModes: ['倾听型'] });
    expect(ConfidantProfile.fromJson(ConfidantProfile.toJson(profile))).toEqual(profile);
  });
});

/*
 * Pins the address a type card opens, with a fixed clock passed in so the draft id can be
 * foretold.
 */
import { describe, expect, it } from 'vitest';
import { CharacterType } from '../../models/character-type';
import { typeSelectionLocation } from './type-selection-location';

describe('the first step a type card opens', () => {
  it.each([
    [CharacterType.companion, 'companion'],
    [CharacterType.simulatorStory, 'simulator_story'],
  ])('%s opens step 1 of a new draft named by the time', (type, wire) => {
    // The whole string is compared, so the parameter names and their order are pinned too.
    expect(typeSelectionLocation(type, () => 1_767_000_000_123)).toBe(
      `/create-character?draftId=1767000000123&step=1&character_type=${wire}`,
    );
  });

  it('gives two taps a millisecond apart two drafts', () => {
    // The clock reads `now` at each call, so adding 1 is enough to change the id.
    let now = 1_767_000_000_000;
    const first = typeSelectionLocation(CharacterType.companion, () => now);
    now += 1;
    expect(typeSelectionLocation(CharacterType.companion, () => now)).not.toBe(first);
  });
});

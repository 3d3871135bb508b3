import type { Language } from '../../../core/texts/texts';
import { characterTypeTexts } from '../character-type-texts';

/** The kinds of character, in the order the type cards show them. */
export const CharacterType = {
  companion: 'companion',
  simulatorRule: 'simulatorRule',
  simulatorStory: 'simulatorStory',
} as const;

export type CharacterType = (typeof CharacterType)[keyof typeof CharacterType];

export const characterTypes: readonly CharacterType[] = [
  CharacterType.companion,
  CharacterType.simulatorRule,
  CharacterType.simulatorStory,
];

const wireValues: Readonly<Record<CharacterType, string>> = {
  companion: 'companion',
  simulatorRule: 'simulator_rule',
  simulatorStory: 'simulator_story',
};

export const CharacterTypeExtension = {
  /** What "character_type" carries on the wire. */
  apiValue: (type: CharacterType): string => wireValues[type],

  /** The type of an exact wire value; anything else is an error. */
  fromApiValue(value: string | null | undefined): CharacterType {
    const type = characterTypes.find((candidate) => wireValues[candidate] === value);
    if (type === undefined) throw new RangeError(`Unknown character type: ${value}`);
    return type;
  },

  getDisplayName: (type: CharacterType, language: Language): string =>
    characterTypeTexts[language][`${type}Name`],

  getDescription: (type: CharacterType, language: Language): string =>
    characterTypeTexts[language][`${type}Description`],
};

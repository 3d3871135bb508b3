import type { CharacterType } from '../../characters/character-record.js';
import type { JsonObject } from '../../util/json-value.js';

/** A hand-written demo character; counters, dates and creators are drawn from the seed. */
export type DemoCharacterProfile = {
  /** Stable id suffix: the character's id is "chr_" followed by it. */
  readonly key: string;
  readonly name: string;
  readonly language: 'zh' | 'en';
  readonly gender: 'female' | 'male' | 'non_binary';
  readonly type: CharacterType;
  readonly audience: 'female' | 'male' | 'general';
  readonly tags: readonly string[];
  readonly tagline: string;
  readonly personality: string;
  /** Paragraphs separated by blank lines. */
  readonly backstory: string;
  readonly scenario: string | null;
  readonly greeting: { readonly zh: string; readonly en: string };
  readonly speakingStyle: readonly string[];
  readonly appearance: string;
  readonly longform?: boolean;
  readonly confidant?: boolean;
  /** Rated for adults: accounts that have not declared their age are refused its chat. */
  readonly adult?: boolean;
  readonly simulator?: DemoRuleGame | DemoStory;
};

export type DemoRuleGame = {
  readonly kind: 'rule';
  readonly commands: readonly (readonly [name: string, description: string])[];
  readonly rules: readonly (readonly [condition: string, result: string, changes: JsonObject])[];
  readonly initialState: JsonObject;
};

export type DemoStory = {
  readonly kind: 'story' | 'ensemble';
  readonly synopsis: string;
  readonly userRole: string;
  readonly mainRole: DemoRole;
  readonly supportRoles?: readonly DemoRole[];
  readonly chapters: readonly (readonly [title: string, body: string, goal: string])[];
};

export type DemoRole = {
  readonly name: string;
  readonly gender: 'female' | 'male' | 'non_binary';
  readonly description: string;
};

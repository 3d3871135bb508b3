/*
 * Turns a confidant profile into a complete creation form: its lists are trimmed, rid of blanks
 * and joined into the backstory, while the remaining fields take fixed values. The form starts
 * from CharacterFormData.empty, so a field not set here keeps that default.
 */
import { confidantFormTexts as t } from '../confidant-form-texts';
import { CharacterFormData } from '../models/character-form-data';
import type { ConfidantProfile } from '../models/confidant-profile';

/**
 * Trims before filtering, so an entry of spaces disappears: [' a ', ' '] gives ['a'].
 */
const cleaned = (items: readonly string[]) =>
  items.map((item) => item.trim()).filter((item) => item !== '');

/**
 * The creation form a confidant profile stands for; open parts get their default texts.
 * `avatarUrl` is the fixed portrait every confidant starts with.
 */
export function buildConfidantFormData(
  profile: ConfidantProfile,
  avatarUrl: string,
): CharacterFormData {
  // May be empty: the name then takes its default, while the text builders receive the empty
  // string.
  const positioning = profile.positioning.trim();
  // Stays a list because the personality and the speaking style use its entries as well as the
  // backstory.
  const modes = cleaned(profile.supportModes);
  const listText = (items: readonly string[], fallback: string) =>
    items.length > 0 ? items.join(t.listSeparator) : fallback;
  const support = listText(modes, t.defaultSupportModes);
  const struggles = listText(cleaned(profile.userStruggles), t.defaultUserStruggles);
  const boundaries = listText(cleaned(profile.boundaries), t.defaultBoundaries);
  const anchors = listText(cleaned(profile.memoryAnchors), t.defaultMemoryAnchors);
  // Uses || because a blank style trims to '', which ?? would keep.
  const opening = profile.openingStyle.trim() || t.defaultOpeningStyle;
  return {
    ...CharacterFormData.empty,
    name: positioning || t.defaultName,
    avatarUrl,
    isPublic: false,
    gender: 'female',
    personality: [...modes, ...t.fixedTraits].join(t.personalitySeparator),
    speakingStyle: modes.length > 0 ? modes : [...t.defaultTags],
    backstory: [
      t.backstoryPositioning(positioning),
      t.backstorySupport(support),
      t.backstoryStruggles(struggles),
      t.backstoryBoundaries(boundaries),
      t.backstoryAnchors(anchors),
    ].join('\n'),
    initialScenario: t.initialScenario(positioning, opening),
    firstMessage: t.firstMessage(positioning),
    sampleDialogues: [],
    intimacyStyle: 'gentle',
    contentRating: 'restricted',
    chatEngine: 'classic',
  };
}

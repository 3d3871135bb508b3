/*
 * Turns a story blueprint into the flat character fields it is published with, and checks whether
 * it is complete enough. The mapping first fills blank parts with generated texts and then derives
 * the opening, the tags and the backstory from that filled copy, so the backstory contains the
 * defaults too. validateStoryBlueprint stands apart: the mapping does not call it, so a caller
 * that wants its rules enforced has to run it. The functions build new objects and leave the
 * blueprint and the form they are given unchanged.
 */
import type { StoryBlueprint } from '../../../shared/models/story-blueprint';
import { storyBlueprintFirstChapter } from '../../../shared/models/story-blueprint';
import { CharacterFormData } from '../models/character-form-data';
import { storyBlueprintTexts as t } from '../story-blueprint-texts';

/**
 * The limit caps the text alone, in UTF-16 units; the label counts only against the overall
 * budget.
 */
type Section = { readonly label: string; readonly text: string; readonly limit: number };

const backstoryBudget = 1800;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The longest start of `text` of at most `units` UTF-16 units that ends on a whole character. */
function headWithin(text: string, units: number): string {
  let end = 0;
  // Grapheme segments keep surrogate pairs and joined emoji in one piece. If the first segment is
  // already longer than units, the result is empty.
  for (const { segment } of graphemes.segment(text)) {
    if (end + segment.length > units) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

function normalizeStorySummaryText(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** At most `limit` units; a shortened text ends in "…" and is cut between characters. */
function truncateStorySummaryText(text: string, limit: number): string {
  const normalized = normalizeStorySummaryText(text);
  if (normalized === '' || limit < 1) return '';
  if (normalized.length <= limit) return normalized;
  if (limit === 1) return t.ellipsis;
  // One unit is reserved for the ellipsis so that the result stays within limit: 'abcdef' at 4
  // becomes 'abc…'. Trimming the head can make it shorter still.
  return headWithin(normalized, limit - 1).trimEnd() + t.ellipsis;
}

/**
 * Joins the non-blank sections into one labelled line each, in the order given, until the budget
 * is used up. The order is therefore a priority: when room runs short, the later sections are cut
 * or dropped.
 */
function buildStoryBackstorySummary(sections: readonly Section[]): string {
  let buffer = '';
  for (const section of sections) {
    const text = normalizeStorySummaryText(section.text);
    if (text === '') continue;
    const separator = buffer === '' ? '' : '\n';
    const head = section.label + t.sectionSeparator;
    // With 1700 units used, a newline and a head of 5 units, 94 remain, so a section whose limit
    // is 260 is cut to 94.
    const remaining = backstoryBudget - buffer.length - separator.length - head.length;
    // Stops at the first head that leaves no room for text, so no bare label is written; later
    // sections are not tried.
    if (remaining <= 0) return buffer.trim();
    const cut = truncateStorySummaryText(text, Math.min(remaining, section.limit));
    if (cut === '') continue;
    buffer += separator + head + cut;
  }
  return buffer.trim();
}

function composeRoleSummary(name: string, description: string): string {
  const n = normalizeStorySummaryText(name);
  const d = normalizeStorySummaryText(description);
  if (n === '') return d;
  if (d === '') return n;
  return t.roleSummary(n, d);
}

function composeBackstoryFromStoryBlueprint(blueprint: StoryBlueprint): string {
  const { userRole, primaryAiRole: ai } = blueprint.cast;
  const chapter = storyBlueprintFirstChapter(blueprint);
  const condition = chapter.completionCondition.trim();
  const chapterSummary = [
    chapter.title.trim(),
    chapter.body.trim(),
    condition === '' ? '' : t.completionConditionLine(condition),
  ]
    .filter((part) => part !== '')
    .join(t.chapterSummarySeparator);
  // The limits alone add up to 1800. With labels and newlines on top, a blueprint that fills every
  // section exceeds the budget, and the shortage falls on the end of this list.
  return buildStoryBackstorySummary([
    { label: t.sectionWorkTitle, text: blueprint.basicInfo.workTitle, limit: 40 },
    { label: t.sectionSynopsis, text: blueprint.basicInfo.synopsis, limit: 180 },
    { label: t.sectionGlobalSetting, text: blueprint.globalSetting.summary, limit: 420 },
    {
      label: t.sectionUserRole,
      text: composeRoleSummary(userRole.name, userRole.description),
      limit: 180,
    },
    { label: t.sectionAiBackground, text: ai.background, limit: 420 },
    { label: t.sectionAiDialogueStyle, text: ai.dialogueStyle, limit: 120 },
    { label: t.sectionOpening, text: blueprint.opening.content, limit: 180 },
    { label: t.sectionFirstChapter, text: chapterSummary, limit: 260 },
  ]);
}

/**
 * Keeps the first five distinct pieces of 2 to 12 UTF-16 units, in text order. When no piece
 * qualifies it returns the default keyword, so the list is never empty.
 */
function extractPersonalityKeywords(text: string): string[] {
  const kept: string[] = [];
  for (const piece of text.split(/[，,、。；;：:\s]+/)) {
    const word = piece.trim();
    if (word.length < 2 || word.length > 12 || kept.includes(word)) continue;
    kept.push(word);
    if (kept.length === 5) break;
  }
  return kept.length === 0 ? [t.defaultKeyword] : kept;
}

type Parts = {
  readonly title: string;
  readonly setting: string;
  readonly name: string;
  readonly user: string;
  readonly personality: string;
};

function partsOf(blueprint: StoryBlueprint): Parts {
  return {
    title: blueprint.basicInfo.workTitle.trim(),
    setting: blueprint.globalSetting.summary.trim(),
    name: blueprint.cast.primaryAiRole.name.trim(),
    user: blueprint.cast.userRole.description.trim(),
    personality: blueprint.cast.primaryAiRole.personality.trim(),
  };
}

function fallbackSynopsisForStoryBlueprint(blueprint: StoryBlueprint): string {
  const { title, setting, name } = partsOf(blueprint);
  // The synopsis stays empty when there is neither a title nor a setting to build it from.
  if (title === '' && setting === '') return '';
  if (setting === '') return t.fallbackSynopsisTitleOnly(title);
  return name === ''
    ? t.fallbackSynopsisSettingOnly(setting)
    : t.fallbackSynopsisWithName(setting, name);
}

function fallbackOpeningForStoryBlueprint(blueprint: StoryBlueprint): string {
  const { setting, name } = partsOf(blueprint);
  const speaker = name === '' ? t.fallbackSpeaker : name;
  if (setting === '') return t.fallbackOpeningNoSetting(speaker);
  // Quotes at most 24 units of the setting, with no ellipsis, because the quote sits inside a
  // sentence of the template.
  return t.fallbackOpening(headWithin(setting, 24), speaker);
}

function fallbackAiBackgroundForStoryBlueprint(blueprint: StoryBlueprint): string {
  const { setting, user } = partsOf(blueprint);
  if (setting === '' && user === '') return '';
  return user === '' ? t.fallbackBackground(setting) : t.fallbackBackgroundWithUser(setting, user);
}

/**
 * Unlike extractPersonalityKeywords, this takes the first two non-blank pieces whatever their
 * length, and it does not split at colons or line breaks.
 */
function fallbackDialogueStyleForStoryBlueprint(blueprint: StoryBlueprint): string {
  const { personality } = partsOf(blueprint);
  if (personality === '') return '';
  const traits = personality
    .split(/[，,、。；; ]/)
    .filter((piece) => piece.trim() !== '')
    .slice(0, 2)
    .join(t.traitSeparator);
  return t.fallbackDialogueStyle(traits);
}

/** The blueprint with generated texts in the parts a published story cannot leave empty. */
function materializeStoryBlueprintDefaults(blueprint: StoryBlueprint): StoryBlueprint {
  // These parts and the fallbacks below read the blueprint as it was passed in, so the generated
  // texts build on its own fields and not on each other.
  const p = partsOf(blueprint);
  const ai = blueprint.cast.primaryAiRole;
  // The fallback is a function so that its text is built only for a blank value. Calls can be
  // nested: the avatar style tries its own text, then the visual style, then the default. A value
  // that is present comes back trimmed.
  const fill = (value: string, fallback: () => string) => {
    const trimmed = value.trim();
    return trimmed === '' ? fallback() : trimmed;
  };
  // One body serves every blank chapter; a chapter with text is kept untouched, untrimmed.
  const chapterBody = t.defaultChapterBody(
    p.setting === '' ? t.defaultChapterSetting : p.setting,
    p.name === '' ? t.defaultChapterName : p.name,
  );
  return {
    ...blueprint,
    basicInfo: {
      ...blueprint.basicInfo,
      synopsis: fill(blueprint.basicInfo.synopsis, () =>
        fallbackSynopsisForStoryBlueprint(blueprint),
      ),
    },
    opening: {
      ...blueprint.opening,
      content: fill(blueprint.opening.content, () => fallbackOpeningForStoryBlueprint(blueprint)),
    },
    cast: {
      ...blueprint.cast,
      primaryAiRole: {
        ...ai,
        background: fill(ai.background, () => fallbackAiBackgroundForStoryBlueprint(blueprint)),
        dialogueStyle: fill(ai.dialogueStyle, () =>
          fallbackDialogueStyleForStoryBlueprint(blueprint),
        ),
        avatarStyle: fill(ai.avatarStyle, () =>
          fill(blueprint.basicInfo.visualStyle, () => t.defaultAvatarStyle),
        ),
        avatarPrompt: fill(ai.avatarPrompt, () =>
          t.defaultAvatarPrompt(
            p.name === '' ? t.defaultAvatarName : p.name,
            p.personality === '' ? t.defaultAvatarPersonality : p.personality,
          ),
        ),
      },
    },
    chapters: blueprint.chapters.map((chapter) =>
      chapter.body.trim() === '' ? { ...chapter, body: chapterBody } : chapter,
    ),
  };
}

/** The message of the first rule the blueprint breaks, or null. */
function validateStoryBlueprint(blueprint: StoryBlueprint): string | null {
  // The checks run in order and stop at the first failure. Synopsis, opening and chapter texts are
  // not checked, since materializeStoryBlueprintDefaults supplies them when blank.
  const { userRole, primaryAiRole: ai } = blueprint.cast;
  const shorter = (text: string, min: number) => text.trim().length < min;
  if (shorter(blueprint.basicInfo.workTitle, 2)) return t.workTitleShort;
  if (shorter(blueprint.globalSetting.summary, 10)) return t.globalSettingShort;
  if (shorter(userRole.description, 6)) return t.userRoleShort;
  if (shorter(ai.name, 2)) return t.aiNameShort;
  if (shorter(ai.personality, 4)) return t.aiPersonalityShort;
  if (ai.avatarUrl.trim() === '') return t.avatarMissing;
  return null;
}

/** The flat character fields the server needs, taken from the story's blueprint. */
function mapStoryBlueprintToLegacyFormData(
  form: CharacterFormData,
  blueprint: StoryBlueprint,
): CharacterFormData {
  // Only the flat fields come from this filled copy. simulatorConfig is not among the overrides
  // below, so the blueprint inside it keeps its blank parts.
  const b = materializeStoryBlueprintDefaults(blueprint);
  const ai = b.cast.primaryAiRole;
  const opening = b.opening.content.trim();
  // Traits go first, and the Set below keeps the first of equal entries: traits 冷静, 克制 with theme
  // tags 悬疑, 冷静 give 冷静, 克制, 悬疑. The traits come from the blueprint's personality alone, even
  // where the form's is used as the fallback.
  const tags = [...extractPersonalityKeywords(ai.personality.trim()), ...b.basicInfo.themeTags];
  return {
    ...CharacterFormData.copyWith(form, {
      name: ai.name.trim() || form.name.trim(),
      gender: ai.gender.trim(),
      personality: ai.personality.trim() || form.personality.trim(),
      backstory: composeBackstoryFromStoryBlueprint(b),
      initialScenario: opening,
      firstMessage: opening,
      speakingStyle: [...new Set(tags)],
    }),
    ...withAvatar(ai.avatarUrl.trim() || form.avatarUrl?.trim()),
  };
}

/**
 * Without a url the result has no key at all, so spreading it leaves the copied form's avatarUrl
 * in place; a key holding undefined would overwrite it.
 */
const withAvatar = (url: string | undefined) => (url === undefined ? {} : { avatarUrl: url });

/** A story form as it is sent: mapped from its blueprint, or unchanged when it has none. */
function mapStoryCreationToLegacyFormData(form: CharacterFormData): CharacterFormData {
  const blueprint = form.simulatorConfig?.storyBlueprint;
  return blueprint === undefined ? form : mapStoryBlueprintToLegacyFormData(form, blueprint);
}

export const StoryPublishMapping = {
  mapStoryCreationToLegacyFormData,
  mapStoryBlueprintToLegacyFormData,
  composeBackstoryFromStoryBlueprint,
  truncateStorySummaryText,
  extractPersonalityKeywords,
  materializeStoryBlueprintDefaults,
  validateStoryBlueprint,
};

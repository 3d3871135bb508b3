/*
 * Converts a story between its first form, its second form and the blueprint.
 * ensureStoryBlueprintConfig accepts any mixture of them: it picks the source, derives what is
 * absent and returns a configuration with both blueprint and second form. The two sync functions
 * run it first and then overwrite one side from the other, so a caller chooses by the side that
 * was edited. Blueprints are normalised on the way in and out, which lets the conversions rely on
 * a first chapter and on filled ids. No function here changes its arguments.
 */
import type { SimulatorConfig } from '../../../shared/models/simulator-config';
import {
  defaultStoryBlueprint,
  type StoryBlueprint,
  storyBlueprintFirstChapter,
} from '../../../shared/models/story-blueprint';
import type { StoryBlueprintChapter } from '../../../shared/models/story-blueprint-chapter';
import { defaultStoryBlueprintNarrator } from '../../../shared/models/story-blueprint-narrator';
import {
  defaultStoryBlueprintAiRole,
  defaultStoryBlueprintUserRole,
} from '../../../shared/models/story-blueprint-role';
import { type StoryFormV2, storyFormV2Empty } from '../../../shared/models/story-form-v2';
import { storyBlueprintTexts as t } from '../story-blueprint-texts';
import { StoryFormUtils } from './story-form-utils';

/** What the conversions read of the creation form around the story. */
export type StoryFormContext = {
  /**
   * Becomes both the AI role's name and the work title when the story comes from the first form.
   */
  readonly name: string;
  /**
   * May be blank: the AI role then keeps its own gender, or takes 'female' when it has none.
   */
  readonly gender: string;
  /**
   * Read only when converting the first form; the second form carries an avatar address of its
   * own.
   */
  readonly avatarUrl?: string;
};

/**
 * Fixed ids that references and the opening use to name a role. Writing the second form over a
 * blueprint sets the first two again, whatever ids the roles had.
 */
const userId = 'user';
const aiId = 'ai_main';
const narratorId = 'narrator';
/**
 * A function, so that each chapter and setting gets an array of its own instead of sharing one.
 */
const defaultRefs = (): string[] => [userId, aiId];
const blank = (text: string) => text.trim() === '';
/**
 * Tests for blank but does not trim: ' a ' comes back with its spaces, so callers that want it
 * trimmed do that first.
 */
const or = (text: string, fallback: string) => (blank(text) ? fallback : text);

/**
 * The order counts from 1 and sets id, title and sortOrder alike. After removals the id may
 * already be in use, so a caller that appends must set its own, as StoryBlueprintEdits.addChapter
 * does.
 */
function defaultStoryChapter(order: number): StoryBlueprintChapter {
  return {
    id: `chapter_${order}`,
    title: t.chapterTitle(order),
    body: '',
    completionCondition: '',
    goalVisibleToUser: false,
    bgmKey: '',
    roleRefs: defaultRefs(),
    sortOrder: order,
  };
}

/** Fills blank ids, names, genders, titles and references, and numbers the chapters from 1. */
function normalizeStoryBlueprint(blueprint: StoryBlueprint): StoryBlueprint {
  // Values are filled in but not trimmed, and a second run changes nothing, so the conversions can
  // normalise at both ends.
  const { userRole, primaryAiRole, supportRoles } = blueprint.cast;
  // An empty list gets one chapter, because the conversions build on the first. Otherwise position
  // alone numbers the chapters: blank ids at index 0 and 1 become chapter_1 and chapter_2, and
  // sortOrder is overwritten even when given. The array keeps its order.
  const chapters =
    blueprint.chapters.length === 0
      ? [defaultStoryChapter(1)]
      : blueprint.chapters.map((chapter, index) => ({
          ...chapter,
          id: or(chapter.id, `chapter_${index + 1}`),
          title: or(chapter.title, t.chapterTitle(index + 1)),
          roleRefs: chapter.roleRefs.length === 0 ? defaultRefs() : chapter.roleRefs,
          sortOrder: index + 1,
        }));
  // Unlike the user role, the AI role has no default name: a blank one stays blank and reaches the
  // second form that way.
  return {
    ...blueprint,
    cast: {
      userRole: {
        ...userRole,
        id: or(userRole.id, userId),
        name: or(userRole.name, t.defaultUserName),
        gender: or(userRole.gender, 'unknown'),
      },
      primaryAiRole: {
        ...primaryAiRole,
        id: or(primaryAiRole.id, aiId),
        gender: or(primaryAiRole.gender, 'female'),
      },
      supportRoles: supportRoles.map((role, index) => ({
        ...role,
        id: or(role.id, `support_${index + 1}`),
        gender: or(role.gender, 'unknown'),
      })),
    },
    chapters,
    globalSetting: {
      ...blueprint.globalSetting,
      roleRefs:
        blueprint.globalSetting.roleRefs.length === 0
          ? defaultRefs()
          : blueprint.globalSetting.roleRefs,
    },
    opening: { ...blueprint.opening, speakerRoleId: or(blueprint.opening.speakerRoleId, aiId) },
  };
}

/**
 * Blank parts leave no empty line behind; the parts kept are joined as they are.
 */
const joinFilled = (parts: readonly string[]) => parts.filter((part) => !blank(part)).join('\n');

/**
 * Writes at most two lines, each led by the prefix that extractChapterLineValue searches for.
 * Rules '慢热' without a progression give the single line '互动规则：慢热'. Only the form is read, so the
 * result replaces a chapter's old body rather than extending it.
 */
function composeStoryBlueprintChapterBody(form: StoryFormV2): string {
  const rules = form.storyContent.interactionRules.trim();
  const progression = form.storyContent.progression.trim();
  return joinFilled([
    rules === '' ? '' : t.interactionRulesPrefix + rules,
    progression === '' ? '' : t.progressionPrefix + progression,
  ]);
}

/**
 * Reads back what composeStoryBlueprintChapterBody wrote: the first line that starts with the
 * prefix, up to its line break. A missing line gives '', which lets callers chain fallbacks with
 * ||.
 */
function extractChapterLineValue(body: string, prefix: string): string {
  const line = body.split('\n').find((candidate) => candidate.trim().startsWith(prefix));
  // The search trimmed only for its comparison, so the line is trimmed again before the prefix is
  // cut off by length.
  return line === undefined ? '' : line.trim().slice(prefix.length).trim();
}

/** A blueprint made from a configuration that holds only the first story form. */
function storyBlueprintFromLegacy(config: SimulatorConfig, form: StoryFormContext): StoryBlueprint {
  const f = StoryFormUtils.ensureStoryConfig(config).storyForm;
  // Without a first form there is nothing to convert, so the result is the default blueprint.
  if (f === undefined) return normalizeStoryBlueprint(defaultStoryBlueprint());
  // Blankness is tested before the prefix is added; joinFilled would otherwise see a filled line
  // and keep a bare prefix.
  const line = (prefix: string, text: string) => (blank(text) ? '' : prefix + text.trim());
  // The order here is the order of the lines in the chapter body, where they follow the scene's
  // description.
  const rules = joinFilled([
    line(t.legacyAllowedTopics, f.boundaries.allowedTopics),
    line(t.legacyTabooTopics, f.boundaries.tabooTopics),
    line(t.legacyEscalation, f.boundaries.escalationGuidance),
    line(t.legacyDynamics, f.personality.relationshipDynamics),
  ]);
  const scene = f.openingScene;
  // Gender is passed on even when blank, since normalising turns it into 'female'. The user role
  // keeps its default name because the first form contributes only the relationship, which becomes
  // its description.
  return normalizeStoryBlueprint({
    cast: {
      userRole: {
        ...defaultStoryBlueprintUserRole(),
        description: f.basic.relationshipToUser.trim(),
      },
      primaryAiRole: {
        ...defaultStoryBlueprintAiRole(),
        name: form.name,
        gender: form.gender,
        background: f.world.originStory.trim(),
        personality: f.personality.behaviorOverview.trim(),
        dialogueStyle: f.personality.communicationTone.trim(),
        avatarUrl: form.avatarUrl ?? '',
      },
      supportRoles: [],
    },
    globalSetting: { summary: f.world.worldview.trim(), roleRefs: defaultRefs() },
    opening: { speakerRoleId: aiId, content: config.storyConfig?.initialScenario ?? '' },
    chapters: [
      {
        ...defaultStoryChapter(1),
        title: or(scene.title.trim(), t.chapterTitle(1)),
        body: joinFilled([scene.description.trim(), rules]),
        completionCondition: scene.playerObjective.trim(),
      },
    ],
    narrator: defaultStoryBlueprintNarrator(),
    basicInfo: {
      workTitle: form.name,
      synopsis: f.basic.storySummary.trim(),
      themeTags: [],
      settingVisibility: false,
      visualStyle: '',
    },
  });
}

/**
 * Reads the first chapter only. Later chapters, supporting roles and references have no place in
 * the form, so a blueprint cannot be restored from the form alone; storyBlueprintFromStoryFormV2
 * needs a base for them.
 */
function storyFormV2FromBlueprint(blueprint: StoryBlueprint): StoryFormV2 {
  // Normalising guarantees the chapter read next, even for a blueprint without any.
  const b = normalizeStoryBlueprint(blueprint);
  const chapter = storyBlueprintFirstChapter(b);
  const body = chapter.body.trim();
  const condition = chapter.completionCondition.trim();
  const { userRole, primaryAiRole: ai } = b.cast;
  // Normalising has put the default name in place of a blank one; comparing the trimmed name turns
  // it back into '' below.
  const userName = userRole.name.trim();
  // Rules fall back to the whole body; the progression tries the completion condition before that.
  // A body '自由发挥' with the condition '相认' gives the rules '自由发挥' and the progression '相认'. Each
  // speaker other than the narrator is reduced to 'ai'.
  return {
    storyMeta: {
      storyTitle: b.basicInfo.workTitle.trim(),
      storyDescription: b.basicInfo.synopsis.trim(),
      settingVisibility: b.basicInfo.settingVisibility,
    },
    openingMessage: {
      speaker: b.opening.speakerRoleId === narratorId ? narratorId : 'ai',
      content: b.opening.content.trim(),
    },
    storyContent: {
      background: b.globalSetting.summary.trim(),
      interactionRules: extractChapterLineValue(body, t.interactionRulesPrefix) || body,
      progression: extractChapterLineValue(body, t.progressionPrefix) || condition || body,
    },
    userRole: {
      name: userName === t.defaultUserName ? '' : userName,
      description: userRole.description.trim(),
    },
    aiCharacter: {
      name: ai.name.trim(),
      background: ai.background.trim(),
      personality: ai.personality.trim(),
      dialogueStyle: ai.dialogueStyle.trim(),
    },
    avatarGeneration: {
      style: ai.avatarStyle.trim(),
      prompt: ai.avatarPrompt.trim(),
      avatarUrl: ai.avatarUrl.trim(),
    },
    successCondition: { condition, visibleToUser: chapter.goalVisibleToUser },
  };
}

/**
 * The second story form written over a blueprint. Its values replace the blueprint's even when
 * blank, except the two role names, which keep the blueprint's then.
 */
function storyBlueprintFromStoryFormV2(
  s: StoryFormV2,
  base: StoryBlueprint | undefined,
  form: StoryFormContext,
): StoryBlueprint {
  // The base supplies what the form cannot express, such as later chapters, supporting roles and
  // the narrator; without one the default blueprint does.
  const b = normalizeStoryBlueprint(base ?? defaultStoryBlueprint());
  // This chapter keeps its id, title, references and music key; only its body and goal come from
  // the form.
  const first = storyBlueprintFirstChapter(b);
  const { userRole, primaryAiRole: ai } = b.cast;
  // Each spread stands before the form's values so that those win. Gender is not part of the
  // second form and comes from the context: ' male ' gives 'male', a blank one keeps the role's
  // own.
  return normalizeStoryBlueprint({
    ...b,
    chapters: [
      {
        ...first,
        title: first.title.trim(),
        body: composeStoryBlueprintChapterBody(s),
        completionCondition: s.successCondition.condition.trim(),
        goalVisibleToUser: s.successCondition.visibleToUser,
      },
      ...b.chapters.slice(1),
    ],
    cast: {
      ...b.cast,
      userRole: {
        ...userRole,
        id: userId,
        name: or(s.userRole.name.trim(), userRole.name),
        description: s.userRole.description.trim(),
      },
      primaryAiRole: {
        ...ai,
        id: aiId,
        name: or(s.aiCharacter.name.trim(), ai.name),
        gender: or(form.gender.trim(), ai.gender),
        background: s.aiCharacter.background.trim(),
        personality: s.aiCharacter.personality.trim(),
        dialogueStyle: s.aiCharacter.dialogueStyle.trim(),
        avatarUrl: s.avatarGeneration.avatarUrl.trim(),
        avatarPrompt: s.avatarGeneration.prompt.trim(),
        avatarStyle: s.avatarGeneration.style.trim(),
      },
    },
    globalSetting: { ...b.globalSetting, summary: s.storyContent.background.trim() },
    opening: {
      speakerRoleId: s.openingMessage.speaker === narratorId ? narratorId : aiId,
      content: s.openingMessage.content.trim(),
    },
    basicInfo: {
      ...b.basicInfo,
      workTitle: s.storyMeta.storyTitle.trim(),
      synopsis: s.storyMeta.storyDescription.trim(),
      settingVisibility: s.storyMeta.settingVisibility,
    },
  });
}

/**
 * A complete story configuration whose blueprint and second story form agree. Which of the two
 * leads is decided on what the given configuration holds, before anything is filled in.
 */
function ensureStoryBlueprintConfig(
  config: SimulatorConfig | undefined,
  form: StoryFormContext,
): SimulatorConfig {
  const e = StoryFormUtils.ensureStoryConfig(config);
  const eBlueprint = e.storyBlueprint ?? defaultStoryBlueprint();
  // Asked of config and not of e, so that a part found only in e does not count as given. With a
  // lone second form, hasV2 is true and hasBlueprint false, and the blueprint is built from the
  // form.
  const hasV2 = config?.storyFormV2 !== undefined;
  const hasBlueprint = config?.storyBlueprint !== undefined;
  let blueprint: StoryBlueprint;
  let formV2: StoryFormV2;
  // The second test narrows the type, so that formV2 can be assigned without a default.
  if (hasV2 && e.storyFormV2 !== undefined) {
    formV2 = e.storyFormV2;
    // With both given, neither is rewritten from the other: the form passes through and the
    // blueprint is only normalised. The sync functions are there to carry an edit across.
    blueprint = hasBlueprint
      ? normalizeStoryBlueprint(eBlueprint)
      : storyBlueprintFromStoryFormV2(formV2, eBlueprint, form);
  } else {
    // A given blueprint outranks the first form, and the default serves only when neither is
    // there.
    if (hasBlueprint) blueprint = normalizeStoryBlueprint(eBlueprint);
    else if (config?.storyForm !== undefined) blueprint = storyBlueprintFromLegacy(e, form);
    else blueprint = normalizeStoryBlueprint(defaultStoryBlueprint());
    // Comes last because it reads whichever blueprint was chosen above.
    formV2 = storyFormV2FromBlueprint(blueprint);
  }
  return {
    ...e,
    simulatorType: 'story_blueprint',
    storyFormV2: formV2,
    storyBlueprint: blueprint,
  };
}

/** The configuration with its second story form rewritten from its blueprint. */
function syncStoryConfigFromBlueprint(
  config: SimulatorConfig,
  form: StoryFormContext,
): SimulatorConfig {
  // Ensuring first gives a configuration without a blueprint one to read from. If both sides were
  // given, it leaves the form as it was, which is why the form is derived again below.
  const e = ensureStoryBlueprintConfig(config, form);
  // The fallback only satisfies the optional type, as ensuring sets a blueprint on each path.
  const blueprint = normalizeStoryBlueprint(e.storyBlueprint ?? defaultStoryBlueprint());
  return {
    ...e,
    simulatorType: 'story_blueprint',
    storyFormV2: storyFormV2FromBlueprint(blueprint),
    storyBlueprint: blueprint,
  };
}

/** The configuration with its blueprint rebuilt from its second story form. */
function syncStoryConfigFromFormV2(
  config: SimulatorConfig,
  form: StoryFormContext,
): SimulatorConfig {
  // A given blueprint comes through this step normalised and then serves as the base, so its later
  // chapters and supporting roles survive the rebuild.
  const e = ensureStoryBlueprintConfig(config, form);
  const formV2 = e.storyFormV2 ?? storyFormV2Empty();
  // A version already present is kept; '1.0' goes only to a configuration without one.
  return {
    ...e,
    simulatorType: 'story_blueprint',
    storyFormV2: formV2,
    storyBlueprintVersion: e.storyBlueprintVersion ?? '1.0',
    storyBlueprint: storyBlueprintFromStoryFormV2(formV2, e.storyBlueprint, form),
  };
}

/** The conversions between a story's three descriptions; the blueprint is the master. */
export const StoryBlueprintSync = {
  defaultStoryChapter,
  normalizeStoryBlueprint,
  composeStoryBlueprintChapterBody,
  extractChapterLineValue,
  storyBlueprintFromLegacy,
  storyFormV2FromBlueprint,
  storyBlueprintFromStoryFormV2,
  ensureStoryBlueprintConfig,
  syncStoryConfigFromBlueprint,
  syncStoryConfigFromFormV2,
};

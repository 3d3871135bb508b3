/*
 * Gives each edit of a story blueprint as a function from the old blueprint to the new one. All
 * but addChapter take their arguments first and return that function, so the result can serve as a
 * state updater. Each copies the levels it changes and shares the rest with the old blueprint,
 * which is not mutated. Blank values and chapter numbers are not normalised here; that is the work
 * of StoryBlueprintSync.
 */
import type { StoryBlueprint } from '../../../shared/models/story-blueprint';
import type { StoryBlueprintRole } from '../../../shared/models/story-blueprint-role';
import { StoryBlueprintSync } from './story-blueprint-sync';

/** The fields of an AI story draft; a value counts only when it is not blank. */
export type GeneratedStoryDraft = {
  readonly aiRoleBackground?: string;
  readonly aiRoleDialogueStyle?: string;
  /**
   * The chapter values apply to the first chapter only.
   */
  readonly chapterBody?: string;
  readonly chapterTitle?: string;
  readonly completionConditionSuggestion?: string;
  readonly openingContent?: string;
  readonly openingSpeakerRoleId?: string;
  readonly synopsis?: string;
};

/**
 * The role's id is not among these fields, so an edit typed this way cannot detach the references
 * to it.
 */
export type PrimaryAiRoleChanges = Partial<
  Pick<
    StoryBlueprintRole,
    | 'name'
    | 'gender'
    | 'background'
    | 'personality'
    | 'dialogueStyle'
    | 'avatarUrl'
    | 'avatarPrompt'
    | 'avatarStyle'
  >
>;

/**
 * Spreading a key whose value is undefined would wipe the old value, so such keys are dropped.
 * Other empty values stay: { name: '', gender: undefined } becomes { name: '' }, which clears the
 * name.
 */
const defined = <T extends object>(changes: T): Partial<T> =>
  Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as Partial<T>;

/** The value trimmed when it counts, else the old one. */
const counted = (value: string | undefined, old: string) => {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? old : trimmed;
};

/** Pure changes of a blueprint, one per edit the creation form offers. */
export const StoryBlueprintEdits = {
  // False and an empty tag list count as changes, and a given tag list replaces the old one
  // instead of adding to it.
  basicInfo:
    (changes: {
      readonly workTitle?: string;
      readonly themeTags?: readonly string[];
      readonly settingVisibility?: boolean;
    }) =>
    (b: StoryBlueprint): StoryBlueprint => ({
      ...b,
      basicInfo: { ...b.basicInfo, ...defined(changes) },
    }),

  globalSetting:
    (summary: string) =>
    (b: StoryBlueprint): StoryBlueprint => ({
      ...b,
      globalSetting: { ...b.globalSetting, summary },
    }),

  // Both arguments are strings, so the compiler does not notice when description and name are
  // swapped.
  userRole:
    (description: string, name: string) =>
    (b: StoryBlueprint): StoryBlueprint => ({
      ...b,
      cast: { ...b.cast, userRole: { ...b.cast.userRole, name, description } },
    }),

  primaryAiRole:
    (changes: PrimaryAiRoleChanges) =>
    (b: StoryBlueprint): StoryBlueprint => ({
      ...b,
      cast: { ...b.cast, primaryAiRole: { ...b.cast.primaryAiRole, ...defined(changes) } },
    }),

  // Builds the opening anew without spreading the old one, so both parts must be given.
  opening:
    (content: string, speakerRoleId: string) =>
    (b: StoryBlueprint): StoryBlueprint => ({ ...b, opening: { content, speakerRoleId } }),

  // An unknown id leaves the chapters' contents as they were. Every chapter with a matching id is
  // edited, so ids must be unique.
  chapter:
    (id: string, title: string, body: string, completionCondition: string) =>
    (b: StoryBlueprint): StoryBlueprint => ({
      ...b,
      chapters: b.chapters.map((chapter) =>
        chapter.id === id ? { ...chapter, title, body, completionCondition } : chapter,
      ),
    }),

  /**
   * Appends a chapter numbered after the last. Its id takes the highest "chapter_" number in
   * use plus one, so a chapter added after a middle one was removed never shares an id.
   */
  addChapter: (b: StoryBlueprint): StoryBlueprint => {
    // The order counts chapters while the id follows the highest number: with chapter_1 and
    // chapter_3 left, the new chapter gets order 3 and id chapter_4.
    const order = b.chapters.length + 1;
    // Ids of another form count as 0, and the leading 0 covers an empty list, where Math.max would
    // give -Infinity.
    const highest = Math.max(
      0,
      ...b.chapters.map((chapter) => Number(/^chapter_(\d+)$/.exec(chapter.id)?.[1] ?? 0)),
    );
    // The id stands after the spread so that it replaces the one derived from the order.
    const chapter = {
      ...StoryBlueprintSync.defaultStoryChapter(order),
      id: `chapter_${highest + 1}`,
    };
    return { ...b, chapters: [...b.chapters, chapter] };
  },

  /** A story keeps its last chapter. */
  removeChapter:
    (id: string) =>
    (b: StoryBlueprint): StoryBlueprint =>
      b.chapters.length <= 1
        ? b
        : { ...b, chapters: b.chapters.filter((chapter) => chapter.id !== id) },

  // Blank or absent draft fields keep the existing text, so a partial draft erases nothing.
  applyDraft:
    (draft: GeneratedStoryDraft) =>
    (b: StoryBlueprint): StoryBlueprint => {
      // Without a chapter there is nothing to fill, and none is created.
      const [first, ...rest] = b.chapters;
      const chapters =
        first === undefined
          ? b.chapters
          : [
              {
                ...first,
                title: counted(draft.chapterTitle, first.title),
                body: counted(draft.chapterBody, first.body),
                completionCondition: counted(
                  draft.completionConditionSuggestion,
                  first.completionCondition,
                ),
              },
              ...rest,
            ];
      const ai = b.cast.primaryAiRole;
      return {
        ...b,
        chapters,
        basicInfo: { ...b.basicInfo, synopsis: counted(draft.synopsis, b.basicInfo.synopsis) },
        opening: {
          speakerRoleId: counted(draft.openingSpeakerRoleId, b.opening.speakerRoleId),
          content: counted(draft.openingContent, b.opening.content),
        },
        cast: {
          ...b.cast,
          primaryAiRole: {
            ...ai,
            background: counted(draft.aiRoleBackground, ai.background),
            dialogueStyle: counted(draft.aiRoleDialogueStyle, ai.dialogueStyle),
          },
        },
      };
    },
};

import type { StoryBlueprint } from '../../../../shared/models/story-blueprint';
import { storyStepsTexts as t } from '../../story-steps-texts';

/** The five cards of the last step; a blank value reads "（未填写）". */
export function storySummaryCards(b: StoryBlueprint): { label: string; value: string }[] {
  const chapter = b.chapters[0];
  const { userRole, primaryAiRole: ai } = b.cast;
  const cards = [
    [t.summaryTitle, b.basicInfo.workTitle],
    [t.summarySetting, b.globalSetting.summary],
    [t.summaryRoles, t.rolesValue(userRole.name, ai.name, ai.personality)],
    [t.summaryOpening, b.opening.content],
    [t.summaryChapter, chapter === undefined ? '' : `${chapter.title}\n${chapter.body}`],
  ] as const;
  return cards.map(([label, value]) => {
    const trimmed = value.trim();
    return { label, value: trimmed === '' ? t.notFilled : trimmed };
  });
}

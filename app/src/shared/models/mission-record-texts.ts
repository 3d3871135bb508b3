import { texts } from '../../core/texts/texts';

/** What a mission or a room reads when the server left a text out. */
export const missionRecordTexts = texts({
  zh: {
    missionTitle: '任务挑战',
    character: '角色',
    good: '达成结局',
    bad: '未达成结局',
    hidden: '隐藏结局',
    otherEnding: '任务结局',
  },
});

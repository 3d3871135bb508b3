/**
 * What a mission or a room reads when the server left a text out. A plain table, as the records
 * sit below core's `texts`: only its Chinese texts are read.
 */
export const missionRecordTexts = {
  zh: {
    missionTitle: '任务挑战',
    character: '角色',
    good: '达成结局',
    bad: '未达成结局',
    hidden: '隐藏结局',
    otherEnding: '任务结局',
  },
};

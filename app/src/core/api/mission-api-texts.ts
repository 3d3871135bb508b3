/*
 * Holds the Chinese messages for a malformed mission answer and a missing room.
 */
import { texts } from '../texts/texts';

export const missionApiTexts = texts({
  zh: {
    badFormat: '任务响应格式无效',
    noRoom: '任务房间不存在',
  },
});

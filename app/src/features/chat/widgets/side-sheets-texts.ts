import { texts } from '../../../core/texts/texts';

/** The settings pages' frame, the story lines and the consent panel. */
export const sideSheetsTexts = texts({
  zh: {
    back: '返回',
    minorMode: '未成年人模式',
    gotIt: '我知道了',
    storyTriggered: (label: string) => `剧情触发: ${label}`,
    voiceLine: (text: string) => `语音: ${text}`,
    chapterAdvance: '章节推进',
    chapterOf: (current: string, total: string) => `第 ${current}/${total} 章`,
    goal: '目标',
  },
});

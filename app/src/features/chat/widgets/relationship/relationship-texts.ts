/*
 * Holds the Chinese wording of the bond views in a single `zh` table handed to `texts`. Fixed
 * labels are plain strings; lines with a level, name or turn count are functions that only
 * interpolate, so callers pass values already worked out.
 */
import { texts } from '../../../../core/texts/texts';

/** The bond: its tab, the story in numbers, the radar and the level-up card. */
export const relationshipTexts = texts({
  zh: {
    bondLevel: (level: number) => `羁绊等级：LVL ${level}`,
    turnsMaxed: (turns: number) => `${turns} 轮 (已满级)`,
    turnsOf: (turns: number, threshold: number) => `${turns} / ${threshold} 轮`,
    groupChat: '多人群聊',
    createOrSwitch: '创建或切换',
    noBond: '暂无羁绊记录',
    startStory: (name: string) => `与 ${name} 对话开启专属故事`,
    story: (name: string) => `与${name}的故事`,
    turns: '对话轮次',
    messages: '条消息',
    currentBond: '当前羁绊',
    firstBond: '羁绊 Lv.1',
    nextLevel: '下一等级',
    // `turns` is what is still missing, not the total so far.
    remaining: (name: string, turns: number) => `距「${name}」还差 ${turns} 轮`,
    radar: '关系雷达',
    sixWays: '6 维强度分析',
    radarHint: '基于你们的深度互动实时分析',
    radarPageHint: '基于你们的对话，分析当前关系各维度强度',
    currentLevel: '当前等级：',
    totalTurns: (turns: number) => `累计 ${turns} 轮对话`,
    nextLevelOf: '下一等级：',
    intimacy: '亲密度',
    trust: '信任感',
    attachment: '依恋度',
    resonance: '共鸣感',
    attraction: '吸引力',
    bond: '羁绊',
    tapToContinue: '点击任意处继续',
    // Repeats the words of `tapToContinue`, so a change there has to be made here too.
    milestoneLabel: (level: number, title: string, subtitle: string) =>
      `Lv.${level} ${title}，${subtitle}。点击任意处继续`,
    bondTab: '角色羁绊',
  },
});

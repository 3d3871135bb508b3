import { texts } from '../../core/texts/texts';

/** The names and descriptions of the kinds of character, as the type cards show them. */
export const characterTypeTexts = texts({
  zh: {
    companionName: '情感陪伴角色',
    companionDescription: '创建一个温暖的AI角色，陪你度过每一天',
    simulatorRuleName: '规则指令型模拟器',
    simulatorRuleDescription: '创建基于命令和规则的互动游戏，如文字冒险、剧本杀等',
    simulatorStoryName: '剧情分支型模拟器',
    simulatorStoryDescription: '创建分支剧情的互动角色，如互动小说、剧情养成等',
  },
  en: {
    companionName: 'Companion Character',
    companionDescription: 'Create a warm AI character for everyday conversations',
    simulatorRuleName: 'Rule-based Simulator',
    simulatorRuleDescription:
      'Create command and rule-based interactive games, like text adventures or mystery games',
    simulatorStoryName: 'Story-branch Simulator',
    simulatorStoryDescription:
      'Create branching interactive characters, like interactive novels or story-driven simulations',
  },
});

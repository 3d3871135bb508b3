/*
 * Holds the wording of the guided draft screen: its steps, hints, draft field labels and charge
 * dialog. There is a zh table only, and texts with changing parts are functions.
 */
import { texts } from '../../core/texts/texts';

/** The creative assistant's words: Chinese in both languages. */
export const creativeAssistantTexts = texts({
  zh: {
    title: '创作助手',
    back: '返回',
    steps: '向导步骤',
    stepIdea: '补全设定',
    stepIdeaText: '补人物气质、关系张力或相遇场景。',
    stepDraft: '生成草稿',
    stepDraftText: '整理成可继续打磨的结构化角色草稿。',
    hintIdea: '先补一点人物气质、关系或场景，草稿会更完整。',
    hintDraft: '准备好了就生成一版结构化角色草稿。',
    ideaLabel: '你的想法',
    ideaHint: '例如：想写一个会在雨夜发短信、说话很轻的角色',
    generate: '开始生成',
    needsIdea: '先补全一点设定，再生成草稿',
    preview: '草稿预览',
    previewEmpty: '生成后会在这里展示结构化角色草稿。',
    name: '名字',
    gender: '性别',
    personality: '性格',
    backstory: '背景',
    scenario: '开场场景',
    firstMessage: '第一句话',
    speakingStyle: '说话风格',
    createNow: '一键创建角色',
    keepEditing: '继续编辑',
    // The reason is shown to the user exactly as passed.
    createFailed: (reason: string) => `创建失败：${reason}`,
    chargeTitle: '生成将消耗点数',
    // Both arguments are numbers, so swapping them would still compile: (3, 10) means three free
    // uses spent and a price of 10.
    chargeBody: (free: number, cost: number) =>
      `你已用完${free}次免费生成机会，本次生成将消耗${cost}点数，是否继续？`,
    cancel: '取消',
    continueGenerating: '继续生成',
    defaultTag: '温柔',
  },
});

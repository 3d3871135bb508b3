/*
 * Defines the confidant wizard as data: an ordered list of questions with their options, and the
 * wording around them. The questions stand outside the texts table because their labels double as
 * stored values and must not vary with the language.
 */
import { texts } from '../../core/texts/texts';

/** One question of the confidant wizard; an option's label is also the value it stores. */
export type ConfidantStepSpec = {
  readonly title: string;
  readonly question: string;
  /**
   * Rewording an option also changes what is stored when it is picked, so an answer saved under
   * the old label no longer equals any option here.
   */
  readonly options: readonly string[];
  /**
   * The six prefixes differ and none begins another, so keys built from them stay distinct between
   * questions.
   */
  readonly keyPrefix: string;
};

/** The six questions, in order; the wizard reads the same in every language. */
export const confidantSteps: readonly ConfidantStepSpec[] = [
  {
    title: '关系定位',
    question: '你希望 TA 成为什么样的知己？',
    options: ['知己', '复盘搭子', '温柔前辈', '成长引导者'],
    keyPrefix: 'confidant_positioning_',
  },
  {
    title: '支持方式',
    question: 'TA 如何陪伴你，提供怎样的支持？',
    options: ['倾听型', '复述型', '提问型', '轻提醒型'],
    keyPrefix: 'confidant_support_',
  },
  {
    title: '用户困扰',
    question: '你希望 TA 陪你一起面对什么？',
    options: ['关系困扰', '自我怀疑', '情绪起伏', '工作压力', '人生选择', '家庭拉扯'],
    keyPrefix: 'confidant_struggle_',
  },
  {
    title: '边界',
    question: '哪些话题或行为是 TA 需要避免的？',
    options: [
      '不扮演恋人',
      '不替你做决定',
      '不制造依赖',
      '不做医疗建议',
      '不鼓励冲动行动',
      '不评价你的人格价值',
    ],
    keyPrefix: 'confidant_boundary_',
  },
  {
    title: '记忆锚点',
    question: '帮助 TA 更好记住你，可多选。',
    options: ['反复提到的人', '情绪触发点', '重要时间点', '最近在逃避的事'],
    keyPrefix: 'confidant_memory_',
  },
  {
    title: '开场方式',
    question: '你希望第一次见面时，TA 如何开场？',
    options: [
      '先接住情绪，再一起拆解',
      '先帮你复盘，再问一个关键问题',
      '先陪你停一下，再轻轻提醒下一步',
    ],
    keyPrefix: 'confidant_opening_',
  },
];

/**
 * The wording around the questions, given in zh alone.
 */
export const confidantWizardTexts = texts({
  zh: {
    appBarTitle: '创建知己型陪伴',
    back: '返回',
    introTitle: '知己型陪伴',
    introMotto: '理解你 · 支持你 · 陪你成长',
    // Both numbers come from the caller: progressTag(2, 6) gives "第 2 步 / 共 6 步".
    progressTag: (step: number, total: number) => `第 ${step} 步 / 共 ${total} 步`,
    friendly: '朋友感',
    steadyBoundaries: '稳定边界',
    editing: '编辑中',
    filled: '已填写',
    notFilled: '未填写',
    summaryJoin: '、',
    summaryColon: '：',
    noteJoin: '，',
    noteHeading: '补充一条更私人一点的线索',
    noteHint: '可以写下 TA 以后需要记住的情境、触发点或你最近反复卡住的事。',
    notePlaceholder: '例如：工作汇报前容易失眠，别人语气一冷就会反复想是不是自己做错了',
    previousStep: '返回上一步',
    next: '下一步',
    generate: '生成知己画像',
    generating: '生成中...',
    // Words the limit without setting it; the count is the caller's, so atMost(3) reads "最多选择 3
    // 项".
    atMost: (count: number) => `最多选择 ${count} 项`,
    published: '知己角色创建成功',
    publishFailed: '发布失败，请重试',
    publishUnsettled: '暂时无法确认是否发布成功。再点发布会接着上一次，不会重复创建',
  },
});

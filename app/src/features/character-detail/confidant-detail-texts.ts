/*
 * Holds the confidant page's wording in Chinese, with default texts beside the sentences that take
 * profile values.
 */
import { texts } from '../../core/texts/texts';

/** The confidant page's words, and the ones it shows where the creator's profile is silent. */
export const confidantDetailTexts = texts({
  zh: {
    back: '返回',
    more: '更多',
    unnamedCharacter: '角色',
    badge: '知己型陪伴',
    // With the two defaults below it reads "温和真诚 · 善于提问 · 陪你看见可能".
    subtitle: (positioning: string, supportMode: string) =>
      `${positioning} · ${supportMode} · 陪你看见可能`,
    defaultPositioning: '温和真诚',
    defaultSupportMode: '善于提问',
    edit: '编辑',
    defaultIntro: '我会温和地陪伴你梳理情绪、看清想法，帮助你找到适合自己的选择和行动。',
    strugglesTitle: '擅长陪你聊',
    defaultStruggles: '情绪梳理|自我认知|目标规划|行动拆解',
    strugglesDescription: '帮你看清复杂的感受，理清想法，找到更合适的下一步。',
    responseTitle: '我会怎么回应你',
    // Expects one string, already joined. The default struggles and anchors also hold several
    // items in one string, divided by "|", so an item must not contain that sign.
    response: (modes: string) => `我会用 ${modes} 的方式回应你，先接住，再慢慢梳理。`,
    modesJoiner: '、',
    defaultResponse: '先理解你的感受，再帮你梳理关键点，通过提问和总结，支持你自己找到答案。',
    boundariesTitle: '不会做的事',
    boundariesJoiner: '，',
    defaultBoundaries: '不会评判或说教你，不替你做决定，不处理紧急或专业医疗问题。',
    anchorsTitle: '适合在这些时刻来找我',
    defaultAnchors: '感到焦虑或低落时|面临选择时|想复盘反思时',
    note: '你们的对话将被安全保护，仅用于更好地陪伴你。',
    chat: '和她聊聊',
  },
});

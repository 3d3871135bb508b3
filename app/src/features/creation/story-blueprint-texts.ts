/**
 * The fixed words a story blueprint is written with: default names, chapter titles, the line
 * prefixes inside a chapter body, the labels of the published backstory and the texts that stand
 * in for parts the author left empty. They travel to the server as data, in Chinese.
 */
export const storyBlueprintTexts = {
  defaultUserName: '用户',
  chapterTitle: (n: number) => `章节 ${n}`,
  interactionRulesPrefix: '互动规则：',
  progressionPrefix: '剧情推进：',

  legacyAllowedTopics: '推荐主题：',
  legacyTabooTopics: '禁忌与雷区：',
  legacyEscalation: '越界处理：',
  legacyDynamics: '关系推进：',

  sectionWorkTitle: '作品名称',
  sectionSynopsis: '故事简介',
  sectionGlobalSetting: '全局背景',
  sectionUserRole: '用户角色',
  sectionAiBackground: 'AI角色背景',
  sectionAiDialogueStyle: 'AI对话风格',
  sectionOpening: '开篇场景',
  sectionFirstChapter: '第一章摘要',
  sectionSeparator: '：',
  ellipsis: '…',
  roleSummary: (name: string, description: string) => `${name}（${description}）`,
  completionConditionLine: (condition: string) => `进入下一章条件：${condition}`,
  chapterSummarySeparator: '｜',
  defaultKeyword: '剧情陪伴',

  fallbackSynopsisTitleOnly: (title: string) => `${title} 的故事正式开始。`,
  fallbackSynopsisWithName: (setting: string, name: string) =>
    `在${setting}里，你与${name}的故事正在展开。`,
  fallbackSynopsisSettingOnly: (setting: string) => `在${setting}里，一段新的故事即将开始。`,
  fallbackSpeaker: '对方',
  fallbackOpeningNoSetting: (speaker: string) =>
    `${speaker}抬眼看向你，像是已经等了很久：“你终于来了。”`,
  fallbackOpening: (quote: string, speaker: string) =>
    `空气里还残留着${quote}的余韵，${speaker}先一步看向你：“从这里开始，别走散了。”`,
  fallbackBackgroundWithUser: (setting: string, user: string) =>
    `她/他身处${setting}之中，也早已注意到${user}背后真正牵动局势的部分。`,
  fallbackBackground: (setting: string) =>
    `她/他一直生活在${setting}之中，比任何人都更清楚这段故事的代价。`,
  fallbackDialogueStyle: (traits: string) => `说话会自然带出${traits}的感觉，句子简洁但有情绪。`,
  traitSeparator: '、',
  defaultAvatarStyle: '写实插画',
  defaultAvatarPrompt: (name: string, personality: string) => `${name}，${personality}，剧情感头像`,
  defaultAvatarName: '角色',
  defaultAvatarPersonality: '气质鲜明',
  defaultChapterBody: (setting: string, name: string) =>
    `围绕${setting}展开第一幕，让${name}主动与用户建立连接，并抛出下一步互动。`,
  defaultChapterSetting: '这段关系的起点',
  defaultChapterName: 'AI角色',

  workTitleShort: '请填写作品名称（至少 2 个字符）',
  globalSettingShort: '请填写全局背景（至少 10 个字符）',
  userRoleShort: '请填写用户角色设定（至少 6 个字符）',
  aiNameShort: '请填写 AI 角色名称（至少 2 个字符）',
  aiPersonalityShort: '请填写 AI 角色性格（至少 4 个字符）',
  avatarMissing: '请先从相册选择头像',
} as const;

/** What the writes run types and picks, as a person would. */
export const writesTexts = {
  characterName: '林晚',
  post: (i: number) => `第${i}篇：雨夜的故事`,
  // The run finds its own comment by this exact text, on the screen and in the database, so the
  // number must stay in it: two intents with equal text would count each other's rows.
  comment: (i: number) => `第${i}条评论：又见面了`,
  confidantAnswers: [
    '知己',
    '倾听型',
    '关系困扰',
    '不扮演恋人',
    '情绪触发点',
    '先帮你复盘，再问一个关键问题',
  ],
  companion: {
    name: '小雨',
    backstory: '她是你高中时的同桌，毕业后去了南方。',
    firstMessage: (i: number) => `你好呀，我是小雨（第${i}次），今天过得怎么样？`,
  },
  story: {
    title: (i: number) => `雾港${i}`,
    setting: '一座常年起雾的港口城市',
    player: '林',
    purpose: '寻找失踪的哥哥',
    role: '阿岚',
    personality: '冷静克制',
  },
  missionPersonaName: '阿青',
  missionTurns: 5,
  missionTurn: (i: number) => `第${i}回合：我们从哪里开始？`,
  notification: (i: number) => `第${i}条通知`,
} as const;

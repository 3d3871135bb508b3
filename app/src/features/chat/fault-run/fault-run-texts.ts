/** What the fault run types and sends, as a person would. */
export const faultRunTexts = {
  characterName: '林晚',
  send: (i: number) => `第${i}条：今天过得怎么样？`,
  edit: (i: number) => `改过的第${i}条`,
  picture: (i: number) => `第${i}张图`,
  giftName: '玫瑰',
} as const;

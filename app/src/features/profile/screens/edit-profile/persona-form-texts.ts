/** What a suggested chat name is made of: the diminutive prefix, and the one name it keeps whole. */
export const chatNameTexts = { snow: '雪', snowName: '小雪', prefix: '小' } as const;

/** The feed client's own words for refusals, in the language the server speaks. */
export const feedApiTexts = {
  invalidContent: '内容验证失败',
  sensitiveContent: (words: readonly string[]) => `内容包含敏感词: ${words.join(', ')}`,
} as const;

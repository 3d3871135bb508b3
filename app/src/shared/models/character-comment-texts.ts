/** What a comment reads as when the server left a part out. */
export const characterCommentTexts = {
  anonymous: '匿名用户',
} as const;

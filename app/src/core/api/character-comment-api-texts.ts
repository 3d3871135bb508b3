/** What a comment request fails with when neither the server nor the client said why. */
export const characterCommentApiTexts = {
  requestFailed: '评论请求失败',
} as const;

/** The publishing card speaks Chinese only. */
export const publishingStatusTexts = {
  loading: '发布中...',
  success: '发布成功！',
  error: '发布失败',
  moderation: '等待审核',
  viewCharacter: '查看角色',
  close: '关闭',
  retry: '重试',
  understood: '知道了',
} as const;

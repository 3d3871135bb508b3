/** The categories a feedback entry may carry, as the app shows and sends them. */
export const feedbackCategories: readonly string[] = [
  '许愿新功能',
  '客服点数',
  '闪退',
  '已读不回',
  'AI回复出错',
  '功能使用异常',
  '其他',
  '官网地址和联系方式错误',
  '请修改角色配置内容',
  '聊天内容丢失',
];

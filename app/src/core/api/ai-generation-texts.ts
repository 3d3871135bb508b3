/** What the AI generation requests fail with on the device itself. */
export const aiGenerationTexts = {
  consentRequired: '需要先同意 AI 数据共享',
  emptyMessage: '服务器返回空消息',
  generateFailed: '消息生成失败',
  regenerateFailed: '消息重新生成失败',
  limitReached: '重新生成次数已达上限（5次）',
  unavailable: 'AI服务暂时不可用，请稍后重试',
  networkFailed: '网络请求失败: ',
  storyDraftInvalid: '服务器返回的剧情初稿格式无效',
  storyDraftFailed: '剧情初稿生成失败',
  storyDraftIncomplete: '剧情核心字段填写不完整，请检查后重试',
  storyDraftFields: {
    work_title: '作品名称至少需要 2 个字符',
    world_summary: '一句话背景至少需要 10 个字符',
    user_role_name: '请填写用户角色名称',
    user_role_description: '请填写用户角色设定（至少 6 个字符）',
    ai_role_name: '请填写 AI 角色名称（至少 2 个字符）',
    ai_personality: '请填写 AI 角色性格（至少 4 个字符）',
    gender: '角色性别无效，请返回上一步重新选择',
    theme_tags: '题材标签最多选择 6 个',
  } as Readonly<Record<string, string>>,
} as const;

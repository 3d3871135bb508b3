/** The publisher's refusals: Chinese whatever the app's language, as the server's own words are. */
export const visualPublishTexts = {
  nameTooShort: '角色名至少需要 2 个字符',
  noAvatar: '请先生成/选择角色头像后再发布',
  noTags: '请至少选择 1 个性格标签后再发布',
  tagSentence: (tags: readonly string[]) => `性格标签：${tags.join('，')}。请始终保持这些特质。`,
  backstoryTooShort: (length: number) =>
    `角色设定（背景/人设）需要至少 100 个字符，当前仅 ${length} 个字符`,
  sceneTooShort: '开场场景需要至少 10 个字符',
  firstMessageTooShort: '首句台词需要至少 10 个字符',
} as const;

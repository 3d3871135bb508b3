/**
 * The fixed parts of a companion's published personality and backstory. Other clients and the
 * server read them too, so they are matched exactly.
 */
export const companionPublishedTexts = {
  relationshipPrefix: '你和用户的关系：',
  personalityPrefix: '性格标签：',
  customSeparator: '。补充性格：',
  tagsOnlyEnding: '。请始终保持这些特质。',
  tagSeparator: '，',
  defaultTag: '友好',
  customLinePrefix: '补充性格：',
} as const;

/** The names a new story's records start with, which the story then sends and stores. */
export const storyDefaultTexts = {
  firstChapterTitle: '章节 1',
  userRoleName: '用户',
} as const;

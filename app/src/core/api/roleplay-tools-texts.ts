/** What a world book or persona call fails with when the server gave no words of its own. */
export const roleplayToolsTexts = {
  unavailable: '暂时无法保存或加载，请检查网络后重试',
  invalid: '请检查文字长度、触发词和条目数量',
} as const;

/** What the input bar shows where the server once advertised the free model. */
export const freeInputPlaceholderText = '自由输入…';

// Hints of an earlier release that operators may still have in the document.
const retiredHints: ReadonlySet<string> = new Set([
  'DeepSeek免费聊，右上角切换更多模型',
  'DeepSeek is free. More models top right.',
]);

/**
 * The placeholder of the chat input bar: trimmed, a retired hint replaced. An empty result means
 * "no placeholder", on which the input bar shows its own localised hint.
 */
export function sanitizeFirstChatPlaceholderText(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return '';
  return retiredHints.has(trimmed) ? freeInputPlaceholderText : trimmed;
}

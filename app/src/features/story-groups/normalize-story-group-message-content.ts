/**
 * A message's text without its speaker's name in front: the cast often writes "name：line",
 * which the card already shows as its speaker label.
 */
export function normalizeStoryGroupMessageContent(
  content: string,
  senderName?: string | null,
): string {
  const text = content.trim();
  const name = senderName?.trim() ?? '';
  if (text === '' || name === '') return text;
  for (const separator of ['：', ':', ' :', '  ：']) {
    const prefix = name + separator;
    if (text.startsWith(prefix)) return text.slice(prefix.length).trimStart();
  }
  return text;
}

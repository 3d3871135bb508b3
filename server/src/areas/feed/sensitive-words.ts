/** Words a post may not carry; the stand-in's small stand-in for a moderation service. */
export const sensitiveWords: readonly string[] = ['赌博', '毒品', '诈骗', '枪支', '色情', 'scam'];

/** The listed words found in `text`, each once, in the order they first appear. */
export function sensitiveWordsIn(text: string): string[] {
  const lower = text.toLowerCase();
  return sensitiveWords
    .map((word) => ({ word, at: lower.indexOf(word.toLowerCase()) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at)
    .map(({ word }) => word);
}

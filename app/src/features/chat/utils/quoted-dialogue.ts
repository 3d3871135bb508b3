/**
 * Quoted speech: a run of one or more characters on one line between corner brackets, white
 * corner brackets, curly or straight double quotes. Global, for replacing every match.
 */
export const quotedDialoguePatterns: readonly RegExp[] = [
  /「([^」\n]+)」/g,
  /『([^』\n]+)』/g,
  /“([^”\n]+)”/g,
  /"([^"\n]+)"/g,
];

/** True when the text holds quoted dialogue anywhere. */
export function containsQuotedDialogue(text: string): boolean {
  return quotedDialoguePatterns.some((pattern) => {
    pattern.lastIndex = 0;
    return pattern.test(text);
  });
}

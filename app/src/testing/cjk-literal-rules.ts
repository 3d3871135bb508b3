import { cjkLiteralsOf } from './cjk-literals';
import type { SourceText } from './read-sources';

/**
 * Display texts live in a feature's `*-texts.ts` table (and the app's `l10n/`); a CJK literal
 * anywhere else is a text written into code.
 */
export function cjkLiteralViolations(sources: readonly SourceText[]): string[] {
  const problems: string[] = [];
  for (const { file, text } of sources) {
    if (isTextsHome(file)) continue;
    const [first, ...more] = cjkLiteralsOf(file, text);
    if (!first) continue;
    const others = more.length > 0 ? ` and ${more.length} more` : '';
    problems.push(
      `${file}: line ${first.line} writes the text ${first.text}${others}: move it to a *-texts.ts table`,
    );
  }
  return problems;
}

/** The files where texts belong. */
function isTextsHome(file: string): boolean {
  return file.startsWith('l10n/') || /-texts\.tsx?$/.test(file);
}

import { allowListDrift } from './allow-list-drift';
import { cjkLiteralsOf } from './cjk-literals';
import type { SourceText } from './read-sources';

/**
 * Display texts live in a feature's `*-texts.ts` table (and the app's `l10n/`); a CJK literal
 * anywhere else is a text written into code. The files that held one when the rule came are
 * listed in `cjk-literal-allowlist.ts`, and leave the list as their texts move.
 */
export function cjkLiteralViolations(
  sources: readonly SourceText[],
  allowList: readonly string[],
): string[] {
  const found = new Map<string, string>();
  for (const { file, text } of sources) {
    if (isTextsHome(file)) continue;
    const [first, ...more] = cjkLiteralsOf(file, text);
    if (!first) continue;
    const others = more.length > 0 ? ` and ${more.length} more` : '';
    found.set(
      file,
      `line ${first.line} writes the text ${first.text}${others}: move it to a *-texts.ts table`,
    );
  }
  return allowListDrift(found, allowList, 'cjk-literal-allowlist.ts');
}

/** The files where texts belong. */
function isTextsHome(file: string): boolean {
  return file.startsWith('l10n/') || /-texts\.tsx?$/.test(file);
}

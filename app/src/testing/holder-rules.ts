import ts from 'typescript';
import { cjkLiteralsOf } from './cjk-literals';
import type { ModuleImport } from './import-graph';
import type { SourceText } from './read-sources';

/**
 * Holders report what happened as values and the view chooses the words, so a holder writes no
 * display text and reads no texts table. A holder is a file of a feature's `providers/` folder,
 * or a class extending `Notifier` outside a `screens/` folder (there a Notifier is a screen's
 * controller, which may read its texts). The texts-table import has no exception but
 * `*-wire-texts.ts`.
 */
export function holderViolations(
  sources: readonly SourceText[],
  imports: readonly ModuleImport[],
): string[] {
  const holders = new Set(sources.filter(isHolder).map(({ file }) => file));
  const problems: string[] = [];
  for (const { file, text } of sources) {
    if (!holders.has(file)) continue;
    for (const literal of cjkLiteralsOf(file, text)) {
      problems.push(
        `${file}:${literal.line} is a holder writing the text ${literal.text}: report a value and let the view pick the words`,
      );
    }
  }
  for (const { from, to, specifier } of imports) {
    if (!holders.has(from) || to === undefined || !isTextsTable(to)) continue;
    problems.push(`${from} imports '${specifier}': a holder reads no texts table`);
  }
  return problems;
}

function isHolder({ file, text }: SourceText): boolean {
  if (/^features\/(.+\/)?providers\//.test(file)) return true;
  if (/(^|\/)screens?\//.test(file) || !text.includes('Notifier')) return false;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  return source.statements.some(
    (statement) =>
      ts.isClassDeclaration(statement) &&
      statement.heritageClauses?.some(
        (clause) =>
          clause.token === ts.SyntaxKind.ExtendsKeyword &&
          clause.types.some(
            ({ expression }) => ts.isIdentifier(expression) && expression.text === 'Notifier',
          ),
      ),
  );
}

// The readers in core/texts/ carry no words of their own, and wire texts are values the
// server or the store expects ("继续", "[图片]"), not words for the user.
function isTextsTable(file: string): boolean {
  return (
    /-texts\.tsx?$/.test(file) &&
    !/-wire-texts\.tsx?$/.test(file) &&
    !file.startsWith('core/texts/')
  );
}

import ts from 'typescript';
import type { SourceText } from './read-sources';

/**
 * Every tappable thing outside the kit is a kit control (`Button`, `IconButton`, `Pressable`),
 * so that each has a name, the busy rule and the focus look. A `<button>` element written in a
 * view anywhere but `core/ui/` bypasses them.
 */
export function rawButtonViolations(sources: readonly SourceText[]): string[] {
  const found: string[] = [];
  for (const { file, text } of sources) {
    if (file.startsWith('core/ui/') || !file.endsWith('.tsx') || !text.includes('<button')) {
      continue;
    }
    const lines = rawButtonLines(file, text);
    const [first] = lines;
    if (first === undefined) continue;
    const more = lines.length > 1 ? ` and ${lines.length - 1} more` : '';
    found.push(
      `${file}: line ${first} writes a <button>${more}: use Button, IconButton or Pressable from core/ui`,
    );
  }
  return found;
}

/** The lines where `text` opens a `<button>` JSX element. */
function rawButtonLines(file: string, text: string): number[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const lines: number[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
      ts.isIdentifier(node.tagName) &&
      node.tagName.text === 'button'
    ) {
      lines.push(source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return lines;
}

import ts from 'typescript';

/** One literal of the source that holds Chinese, Japanese or Korean characters. */
export type CjkLiteral = { readonly line: number; readonly text: string };

// Letters only (kana, Han ideographs, hangul): a pattern of full-width punctuation alone, such
// as a sentence splitter, is no display text.
const cjk = /[\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af\uf900-\ufaff]/;

// console.log, this.#log, logger.w, debugLog: log lines are the app's own, never shown.
const logCallee = /^(console\.\w+|(this\.)?#?(log|logger|\w+Log|\w+Logger)(\.\w+)?)$/;

/**
 * The string, template, regular-expression and JSX-text literals of `text` (the source of
 * `file`) that hold CJK letters. Comments are trivia to the parser, so they never count; nor do
 * the arguments of a log call.
 */
export function cjkLiteralsOf(file: string, text: string): CjkLiteral[] {
  // Most files hold no CJK character at all; those need no parse.
  if (!cjk.test(text)) return [];
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: CjkLiteral[] = [];
  const add = (node: ts.Node) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    found.push({ line: line + 1, text: node.getText(source).trim() });
  };
  const visit = (node: ts.Node) => {
    if (isLiteral(node)) {
      if (cjk.test(node.getText(source))) add(node);
      return;
    }
    if (ts.isTemplateExpression(node)) {
      // One template is one text, however many placeholders split it.
      const parts = [node.head, ...node.templateSpans.map(({ literal }) => literal)];
      if (parts.some((part) => cjk.test(part.text))) add(node);
      for (const span of node.templateSpans) visit(span.expression);
      return;
    }
    if (ts.isCallExpression(node) && logCallee.test(node.expression.getText(source))) return;
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function isLiteral(node: ts.Node): boolean {
  return (
    ts.isStringLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    ts.isRegularExpressionLiteral(node) ||
    ts.isJsxText(node)
  );
}

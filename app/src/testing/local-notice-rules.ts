import ts from 'typescript';
import { allowListDrift } from './allow-list-drift';
import type { SourceText } from './read-sources';

const noticeName = /snack|toast|notice/i;

/**
 * Floating notices go through the one notice host (`noticesProvider`), so that two never
 * overlap. A file that starts a timer and keeps a notice of its own (React state named as one,
 * or a status or alert bar named as one) is drawing a second host. The files that did so when
 * the rule came are listed in `local-notice-allowlist.ts`, and leave it as they move.
 */
export function localNoticeViolations(
  sources: readonly SourceText[],
  allowList: readonly string[],
): string[] {
  const found = new Map<string, string>();
  for (const { file, text } of sources) {
    if (file.startsWith('core/notices/') || !text.includes('setTimeout')) continue;
    const why = ownNotice(file, text);
    if (why) found.set(file, `${why} with its own timer: show it through noticesProvider`);
  }
  return allowListDrift(found, allowList, 'local-notice-allowlist.ts');
}

function ownNotice(file: string, text: string): string | undefined {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  let timer = false;
  let notice: string | undefined;
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && calleeName(node.expression) === 'setTimeout') timer = true;
    notice ??= noticeState(node, source) ?? noticeBar(node, source);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return timer ? notice : undefined;
}

// const [snack, setSnack] = useState(...)
function noticeState(node: ts.Node, source: ts.SourceFile): string | undefined {
  if (!ts.isVariableDeclaration(node) || !ts.isArrayBindingPattern(node.name)) return undefined;
  const init = node.initializer;
  if (!init || !ts.isCallExpression(init) || calleeName(init.expression) !== 'useState') {
    return undefined;
  }
  const [first] = node.name.elements;
  if (!first || !ts.isBindingElement(first) || !ts.isIdentifier(first.name)) return undefined;
  if (!noticeName.test(first.name.text)) return undefined;
  return `line ${lineOf(node, source)} keeps the notice '${first.name.text}' in React state`;
}

// <div role="status" data-testid="x_snack_bar">, or role={…'alert'…} className={styles.snackBar}
function noticeBar(node: ts.Node, source: ts.SourceFile): string | undefined {
  if (!ts.isJsxOpeningElement(node) && !ts.isJsxSelfClosingElement(node)) return undefined;
  const attributes = new Map<string, string>();
  for (const attribute of node.attributes.properties) {
    if (!ts.isJsxAttribute(attribute) || !attribute.initializer) continue;
    attributes.set(attribute.name.getText(source), attribute.initializer.getText(source));
  }
  const role = attributes.get('role');
  if (role === undefined || !/['"](status|alert)['"]/.test(role)) return undefined;
  const named = [attributes.get('data-testid'), attributes.get('className')].some(
    (value) => value !== undefined && noticeName.test(value),
  );
  return named ? `line ${lineOf(node, source)} draws a notice bar` : undefined;
}

function calleeName(callee: ts.Expression): string | undefined {
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

function lineOf(node: ts.Node, source: ts.SourceFile): number {
  return source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
}

import ts from 'typescript';
import type { SourceText } from './read-sources';

// The router's own files, and the one rule every page leaves through.
const exempt = (file: string) =>
  file.startsWith('core/router/') || file === 'core/navigation/leave-page.ts';

// Hands the router's calls to the chat's app-bar flows, which check `canPop` themselves.
const adapters = new Set(['features/chat/screens/use-chat-app-bar-flows.tsx']);

/** Where a file pops the router: one entry per call, with its line. */
export type RouterPop = { readonly file: string; readonly line: number; readonly fault?: string };

/**
 * Every call that pops the router: a pop with nothing beneath does nothing, so a page opened
 * first (a link, an address) must go somewhere else instead: through `leavePage`, or under a
 * `canPop()` check whose other branch goes elsewhere. A back hidden on a first page counts too.
 */
export function routerPops(sources: readonly SourceText[]): RouterPop[] {
  const found: RouterPop[] = [];
  for (const { file, text } of sources) {
    if (exempt(file) || adapters.has(file) || !text.includes('.pop(')) continue;
    const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
    const visit = (node: ts.Node) => {
      if (isRouterPop(node)) {
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        found.push({ file, line, fault: faultOf(node) });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

function isRouterPop(node: ts.Node): node is ts.CallExpression {
  if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return false;
  if (node.expression.name.text !== 'pop') return false;
  return /(router|navigate|navigation)$/i.test(node.expression.expression.getText());
}

const checksCanPop = (node: ts.Node) => /\bcanPop\(\)/.test(node.getText());

function faultOf(call: ts.CallExpression): string | undefined {
  for (let node: ts.Node = call; node.parent; node = node.parent) {
    const parent = node.parent;
    if (
      ts.isIfStatement(parent) &&
      parent.thenStatement === node &&
      checksCanPop(parent.expression)
    ) {
      return parent.elseStatement ? undefined : 'checks canPop() and does nothing else';
    }
    if (
      ts.isConditionalExpression(parent) &&
      parent.whenTrue === node &&
      checksCanPop(parent.condition)
    ) {
      return parent.whenFalse.getText() === 'undefined' ? 'has no back on a first page' : undefined;
    }
    if (ts.isFunctionLike(parent) && !ts.isArrowFunction(parent)) break;
  }
  return 'pops without checking it can';
}

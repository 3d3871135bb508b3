import ts from 'typescript';
import type { SourceText } from './read-sources';

/**
 * A pull-to-refresh is its list's scroller. An element inside it given the same ref takes that ref
 * over or loses it to the frame, so the list watches an element that never scrolls: rows stop
 * being drawn past the first screen, and a pull reads the wrong scroll offset.
 */
export function nestedScrollerViolations(sources: readonly SourceText[]): string[] {
  const found: string[] = [];
  for (const { file, text } of sources) {
    if (!file.endsWith('.tsx') || !text.includes('<PullToRefresh')) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const visit = (node: ts.Node) => {
      if (ts.isJsxElement(node) && node.openingElement.tagName.getText() === 'PullToRefresh') {
        const name = refName(node.openingElement.attributes, 'scrollRef');
        if (name !== undefined && refersInside(node.children, name)) {
          found.push(`${file}: an element inside its PullToRefresh also takes "${name}"`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

function refName(attributes: ts.JsxAttributes, attribute: string): string | undefined {
  for (const property of attributes.properties) {
    if (!ts.isJsxAttribute(property) || property.name.getText() !== attribute) continue;
    const value = property.initializer;
    if (value && ts.isJsxExpression(value) && value.expression) return value.expression.getText();
  }
  return undefined;
}

function refersInside(children: ts.NodeArray<ts.JsxChild>, name: string): boolean {
  let found = false;
  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      if (refName(node.attributes, 'ref') === name) found = true;
    }
    if (!found) ts.forEachChild(node, visit);
  };
  for (const child of children) visit(child);
  return found;
}

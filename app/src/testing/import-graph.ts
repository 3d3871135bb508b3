import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** One import of one module, as written. */
export type ModuleImport = {
  /** The importing file, relative to the source root, with "/" separators. */
  readonly from: string;
  /** The imported file, relative to the source root; undefined for packages. */
  readonly to: string | undefined;
  readonly specifier: string;
  /** Erased at build time: it can neither load a module nor close a cycle at run time. */
  readonly typeOnly: boolean;
  /** An `import()` call: loaded when it runs, not with the importing module. */
  readonly dynamic: boolean;
};

const sourceFile = /\.(ts|tsx)$/;
const testFile = /\.test\.(ts|tsx)$|\/testing\/|\.d\.ts$/;
const candidates = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Every non-test source file below `root`, relative to it. */
export function listSourceFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (sourceFile.test(entry.name)) files.push(toModuleName(root, path));
    }
  };
  walk(root);
  return files.filter((file) => !testFile.test(`/${file}`)).sort();
}

/** The static, re-exported and dynamic imports of `text`, the source of `file`. */
export function readImports(
  file: string,
  text: string,
  known: ReadonlySet<string>,
): ModuleImport[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: ModuleImport[] = [];
  const add = (specifier: string, typeOnly: boolean, dynamic = false) =>
    found.push({
      from: file,
      to: resolveSpecifier(file, specifier, known),
      specifier,
      typeOnly,
      dynamic,
    });

  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier.text, isTypeOnlyImport(node));
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, node.isTypeOnly);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node.arguments[0].text, false, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The imports of every non-test source file below `root`. */
export function readImportGraph(root: string): ModuleImport[] {
  const files = listSourceFiles(root);
  const known = new Set(files);
  return files.flatMap((file) => readImports(file, readFileSync(join(root, file), 'utf8'), known));
}

/**
 * The modules `starts` load with them: every file and package reached through imports that run
 * at load time, leaving out `import()` calls and type-only imports. Packages keep their names.
 */
export function staticallyLoaded(
  imports: readonly ModuleImport[],
  starts: readonly string[],
): Set<string> {
  const edges = new Map<string, ModuleImport[]>();
  for (const edge of imports) {
    if (edge.typeOnly || edge.dynamic) continue;
    const from = edges.get(edge.from) ?? [];
    from.push(edge);
    edges.set(edge.from, from);
  }
  const seen = new Set<string>(starts);
  const queue = [...starts];
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    for (const edge of edges.get(next) ?? []) {
      const target = edge.to ?? edge.specifier;
      if (seen.has(target)) continue;
      seen.add(target);
      if (edge.to !== undefined) queue.push(edge.to);
    }
  }
  return seen;
}

/**
 * The import cycles that run at load time, one per strongly connected group of modules, each
 * given as a closed path ("a.ts → b.ts → a.ts").
 */
export function findRuntimeCycles(imports: readonly ModuleImport[]): string[][] {
  const edges = new Map<string, string[]>();
  for (const edge of imports) {
    if (edge.typeOnly || edge.to === undefined) continue;
    const targets = edges.get(edge.from) ?? [];
    targets.push(edge.to);
    edges.set(edge.from, targets);
  }
  return stronglyConnected(edges)
    .filter((group) => group.length > 1 || edges.get(group[0] ?? '')?.includes(group[0] ?? ''))
    .map((group) => closedPath(group, edges));
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

function resolveSpecifier(
  file: string,
  specifier: string,
  known: ReadonlySet<string>,
): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(file), specifier).split('\\').join('/');
  const withoutJs = base.replace(/\.js$/, '');
  for (const suffix of candidates) {
    if (known.has(`${withoutJs}${suffix}`)) return `${withoutJs}${suffix}`;
  }
  // Styles, assets and test helpers are not modules of the graph, but are still named.
  return base;
}

function toModuleName(root: string, path: string): string {
  return relative(resolve(root), resolve(path)).split('\\').join('/');
}

// Tarjan's algorithm, iterative so that a deep import chain cannot overflow the stack.
function stronglyConnected(edges: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;

  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1] as { node: string; next: number };
      const targets = edges.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++] as string;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node) ?? 0, index.get(target) ?? 0));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) {
        low.set(parent.node, Math.min(low.get(parent.node) ?? 0, low.get(frame.node) ?? 0));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string | undefined;
        do {
          member = stack.pop();
          if (member === undefined) break;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        groups.push(group.sort());
      }
    }
  }
  return groups;
}

/** A shortest cycle through the group's first module, for a readable message. */
function closedPath(group: readonly string[], edges: ReadonlyMap<string, readonly string[]>) {
  const members = new Set(group);
  const start = group[0] as string;
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift() as string;
    for (const target of edges.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let at: string | undefined = node; at !== undefined && at !== start; ) {
          path.splice(1, 0, at);
          at = previous.get(at);
        }
        return [...path, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [...group, start];
}

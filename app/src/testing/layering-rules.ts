import type { ModuleImport } from './import-graph';

/**
 * The app's layers, lowest first: the records (`shared/models/`, with `l10n/` beside them), `core/`
 * (the shell, kit included), the shared widgets, the features, and `app/`, the composition root; a
 * file imports only from its own layer or lower ones. A feature reaches another only through the
 * files at the top of that feature's folder (its routes, its public index), never its subfolders.
 * Only the kit in `core/ui/` imports the primitive libraries, so every screen gets its dialogs,
 * sheets and controls (and their names and keys) from one place.
 */
export function layeringViolations(imports: readonly ModuleImport[]): string[] {
  const problems: string[] = [];
  for (const { from, to, specifier } of imports) {
    const line = `${from} imports '${specifier}'`;
    if (to === undefined) {
      if (specifier.startsWith('@radix-ui/') && !from.startsWith('core/ui/')) {
        problems.push(`${line}: only core/ui/ imports the primitive libraries`);
      }
      continue;
    }
    if (from.startsWith('core/') && (to.startsWith('features/') || to.startsWith('app/'))) {
      problems.push(`${line}: core/ must not depend on ${to.split('/')[0]}/`);
      continue;
    }
    if (!from.startsWith('app/') && from !== 'main.tsx' && to.startsWith('app/')) {
      problems.push(`${line}: only the entry point and the composition root may import app/`);
      continue;
    }
    const fromLayer = layerOf(from);
    const toLayer = layerOf(to);
    if (fromLayer !== undefined && toLayer !== undefined && toLayer.rank > fromLayer.rank) {
      problems.push(
        `${line}: ${fromLayer.folder} imports nothing from ${toLayer.folder}, a layer above`,
      );
      continue;
    }
    const fromFeature = featureOf(from);
    const toFeature = featureOf(to);
    if (toFeature && fromFeature !== toFeature && !from.startsWith('app/')) {
      const inside = to.slice(`features/${toFeature}/`.length);
      if (inside.includes('/')) {
        problems.push(`${line}: reaches into features/${toFeature}/${inside.split('/')[0]}/`);
      }
    }
  }
  return problems;
}

/**
 * A feature's route rows (`*-routes.tsx`) load its route pages (`*-route-pages.tsx`); the pages
 * never import the rows back, not even for a type: what both need (the row names) sits in a third
 * file. Any two route files that import each other are named.
 */
export function routeFileCircles(imports: readonly ModuleImport[]): string[] {
  const edges = new Set(imports.map(({ from, to }) => `${from}\n${to}`));
  const problems = new Set<string>();
  for (const { from, to } of imports) {
    if (to === undefined || from === to || !edges.has(`${to}\n${from}`)) continue;
    if (!isRouteFile(from) && !isRouteFile(to)) continue;
    const [first, second] = [from, to].sort();
    problems.add(`${first} and ${second} import each other: move what both need to a third file`);
  }
  return [...problems].sort();
}

function isRouteFile(file: string): boolean {
  return /-route-pages\.tsx?$|-routes\.tsx?$/.test(file);
}

function featureOf(file: string): string | undefined {
  return /^features\/([^/]+)\//.exec(file)?.[1];
}

/** The layers, lowest first: the folders of each. */
const layers: readonly (readonly string[])[] = [
  ['shared/models/', 'l10n/'],
  ['core/'],
  ['shared/widgets/', 'shared/utils/'],
  ['features/'],
  ['app/', 'main.tsx'],
];

function layerOf(file: string): { rank: number; folder: string } | undefined {
  for (const [rank, folders] of layers.entries()) {
    const folder = folders.find((name) => file.startsWith(name));
    if (folder !== undefined) return { rank, folder };
  }
  return undefined;
}

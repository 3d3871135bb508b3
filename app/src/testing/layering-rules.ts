import type { ModuleImport } from './import-graph';

/**
 * The app's layers, lowest first: `core/` is the shell and knows no feature; a feature reaches
 * another only through the files at the top of that feature's folder (its routes, its public
 * index), never its subfolders; `app/` is the composition root and may reach anything. Only the
 * kit in `core/ui/` imports the primitive libraries, so every screen gets its dialogs, sheets and
 * controls (and their names and keys) from one place.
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

function featureOf(file: string): string | undefined {
  return /^features\/([^/]+)\//.exec(file)?.[1];
}

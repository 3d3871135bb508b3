import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findRuntimeCycles, type ModuleImport, readImportGraph } from './testing/import-graph';
import { layeringViolations } from './testing/layering-rules';

const edge = (from: string, to: string, typeOnly = false): ModuleImport => ({
  from,
  to,
  specifier: to,
  typeOnly,
});

const packageImport = (from: string, specifier: string): ModuleImport => ({
  from,
  to: undefined,
  specifier,
  typeOnly: false,
});

describe('layering rules', () => {
  it.each([
    ['core importing a feature', edge('core/a.ts', 'features/chat/x.ts')],
    ['core importing the composition root', edge('core/a.ts', 'app/routing/b.ts')],
    ['a feature importing the composition root', edge('features/chat/a.ts', 'app/b.ts')],
    ['a feature reaching into another', edge('features/auth/a.ts', 'features/chat/providers/x.ts')],
    [
      'a type reaching into another feature',
      edge('features/auth/a.ts', 'features/chat/m/x.ts', true),
    ],
    [
      'a feature importing a primitive library',
      packageImport('features/chat/a.tsx', '@radix-ui/react-dialog'),
    ],
    [
      'core outside the kit importing one',
      packageImport('core/services/a.tsx', '@radix-ui/react-switch'),
    ],
  ])('names %s', (_case, wrong) => {
    const [problem] = layeringViolations([wrong]);
    expect(problem).toContain(`${wrong.from} imports '${wrong.specifier}'`);
  });

  it.each([
    ['the composition root importing a feature', edge('app/routing/a.ts', 'features/chat/m/x.ts')],
    [
      'a feature using another one’s public file',
      edge('features/a/x.ts', 'features/chat/index.ts'),
    ],
    ['a feature using its own internals', edge('features/chat/a.ts', 'features/chat/m/x.ts')],
    ['a feature using core', edge('features/chat/a.ts', 'core/state/provider.ts')],
    [
      'the kit using a primitive library',
      packageImport('core/ui/modal.tsx', '@radix-ui/react-dialog'),
    ],
  ])('allows %s', (_case, fine) => {
    expect(layeringViolations([fine])).toEqual([]);
  });

  it('finds a cycle and names its path, but not one made only of types', () => {
    const cycles = findRuntimeCycles([
      edge('a.ts', 'b.ts'),
      edge('b.ts', 'c.ts'),
      edge('c.ts', 'a.ts'),
      edge('d.ts', 'e.ts'),
      edge('e.ts', 'd.ts', true),
    ]);
    expect(cycles).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });
});

describe('the app’s own imports', () => {
  const graph = readImportGraph(resolve(import.meta.dirname));

  it('run downward only', () => {
    expect(layeringViolations(graph)).toEqual([]);
  });

  it('have no cycle at load time', () => {
    expect(findRuntimeCycles(graph).map((cycle) => cycle.join(' → '))).toEqual([]);
  });
});

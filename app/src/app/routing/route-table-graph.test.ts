/*
 * Reads the import graph of the source tree once and checks what the routed app pulls in
 * statically. A feature's table comes with the routed app, while the pages behind it must stay
 * reachable through import() alone.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readImportGraph, staticallyLoaded } from '../../testing/import-graph';

const graph = readImportGraph(resolve(import.meta.dirname, '../..'));
// What comes with the routed app, before any screen's own chunk.
const routedApp = staticallyLoaded(graph, ['app/routed-app.tsx']);
/**
 * The graph has one entry per import, so a file with several imports would be listed repeatedly
 * without the Set.
 */
const pagesModules = [...new Set(graph.map((edge) => edge.from))].filter(
  (file) => file.startsWith('features/') && file.endsWith('-route-pages.tsx'),
);

describe('the route table that comes with the routed app', () => {
  it('holds every feature table', () => {
    // Guards the next test too: an empty set would pass that one unnoticed.
    expect([...routedApp].filter((file) => file.endsWith('-routes.tsx')).length).toBeGreaterThan(
      20,
    );
  });

  it('holds no screen, no rows’ builders, no bottom bar, no block page and no pattern library', () => {
    const extra = [...routedApp].filter(
      (file) =>
        file.includes('/screens/') ||
        pagesModules.includes(file) ||
        file === 'app/routing/minor-protection-blocked-screen.tsx' ||
        file === 'core/navigation/bottom-navigation-scaffold.tsx' ||
        file === 'path-to-regexp',
    );
    expect(extra).toEqual([]);
  });

  it.each(pagesModules)('loads %s only with import() from its own table', (pages) => {
    // Type-only imports load nothing at run time, so they don't count.
    const importers = graph.filter((edge) => edge.to === pages && !edge.typeOnly);
    expect(importers.map((edge) => [edge.from, edge.dynamic])).toEqual([
      [pages.replace('-route-pages.tsx', '-routes.tsx'), true],
    ]);
  });
});

import { describe, expect, it } from 'vitest';
import { type BuiltChunk, startupPreloads, withModulePreloads } from './startup-preloads';

// The entry imports the container and the steps with import(); the steps share a chunk with the
// container, a package in the container loads its web part on first use, and the routed app is
// loaded later by the view.
const chunks: BuiltChunk[] = [
  { fileName: 'assets/main.js', moduleIds: ['/src/main.tsx'], imports: [] },
  {
    fileName: 'assets/app-container.js',
    moduleIds: ['/src/app-container.ts'],
    imports: ['assets/shared.js', 'assets/main.js'],
    css: ['assets/app-container.css'],
    packageLoads: ['/node_modules/plugin/web.js'],
  },
  { fileName: 'assets/steps.js', moduleIds: ['/src/steps.ts'], imports: ['assets/shared.js'] },
  { fileName: 'assets/shared.js', moduleIds: ['/src/a.ts', '/src/b.ts'], imports: [] },
  { fileName: 'assets/plugin-web.js', moduleIds: ['/node_modules/plugin/web.js'], imports: [] },
  { fileName: 'assets/routed-app.js', moduleIds: ['/src/routed-app.tsx'], imports: [] },
];

describe('startup preloads', () => {
  it('names the start chunks, what they import and load on first use, and their sheets last', () => {
    expect(
      startupPreloads(
        chunks,
        ['/src/app-container.ts', '/src/steps.ts'],
        new Set(['assets/main.js']),
      ),
    ).toEqual([
      'assets/app-container.js',
      'assets/shared.js',
      'assets/plugin-web.js',
      'assets/steps.js',
      'assets/app-container.css',
    ]);
  });

  it('adds a link per file to the head, once', () => {
    const page = '<html><head><title>x</title></head><body></body></html>';
    const once = withModulePreloads(page, ['assets/a.js', 'assets/a.css']);
    expect(once).toContain(
      '<link rel="modulepreload" crossorigin href="/assets/a.js">\n    <link rel="preload" as="style" crossorigin href="/assets/a.css">\n  </head>',
    );
    expect(withModulePreloads(once, ['assets/a.js', 'assets/a.css'])).toBe(once);
    expect(withModulePreloads(page, [])).toBe(page);
  });
});

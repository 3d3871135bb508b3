import { describe, expect, it } from 'vitest';
import {
  type BuiltChunk,
  type ModuleLinks,
  startupModuleSets,
  startupPreloads,
  stillToPreload,
  withModulePreloads,
} from './startup-preloads';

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

  // A screen's chunk imports the routed app (which imports shared.js); from it, a dialog is
  // loaded that needs the routed app, shared.js, the page's own container and a chunk of its own.
  it("leaves out of a chunk's preload lists what the page names and what it imports itself", () => {
    const withScreen: BuiltChunk[] = [
      ...chunks.filter((chunk) => chunk.fileName !== 'assets/routed-app.js'),
      { fileName: 'assets/routed-app.js', moduleIds: [], imports: ['assets/shared.js'] },
      { fileName: 'assets/screen.js', moduleIds: [], imports: ['assets/routed-app.js'] },
    ];
    const dialogDeps = [
      'assets/routed-app.js',
      'assets/shared.js',
      'assets/app-container.js',
      'assets/dialog-part.js',
    ];
    const page = new Set(['assets/main.js', 'assets/app-container.js']);
    expect(stillToPreload(withScreen, 'assets/screen.js', dialogDeps, page)).toEqual([
      'assets/dialog-part.js',
    ]);
    // From a chunk that imports none of them, only the page's files are known to be here.
    expect(stillToPreload(withScreen, 'assets/steps.js', dialogDeps, page)).toEqual([
      'assets/routed-app.js',
      'assets/dialog-part.js',
    ]);
  });
});

describe('startup module sets', () => {
  // The entry warms the keyboard itself and loads the container and the view with import();
  // the view loads the routed app, which shares the state core with the container and loads a
  // screen of its own later.
  const graph: Record<string, ModuleLinks> = {
    main: { importedIds: ['keyboard'], dynamicallyImportedIds: ['container', 'view'] },
    keyboard: { importedIds: ['host'], dynamicallyImportedIds: [] },
    host: { importedIds: [], dynamicallyImportedIds: [] },
    container: { importedIds: ['state', 'keyboard'], dynamicallyImportedIds: [] },
    view: { importedIds: ['react', 'state'], dynamicallyImportedIds: ['routed'] },
    routed: { importedIds: ['state', 'gate', 'host'], dynamicallyImportedIds: ['screen'] },
    gate: { importedIds: ['react'], dynamicallyImportedIds: [] },
    state: { importedIds: ['react'], dynamicallyImportedIds: [] },
    react: { importedIds: [], dynamicallyImportedIds: [] },
    screen: { importedIds: ['button'], dynamicallyImportedIds: [] },
    button: { importedIds: [], dynamicallyImportedIds: [] },
  };

  it('leaves the entry its own modules, and puts each module in the first set that needs it', () => {
    const sets = startupModuleSets('main', 'view', (id) => graph[id] ?? null);
    expect([...sets.beforeSplash].sort()).toEqual(['container', 'react', 'state', 'view']);
    expect([...sets.afterSplash].sort()).toEqual(['gate', 'routed']);
  });
});

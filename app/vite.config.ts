import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { contentSecurityPolicy, mediaHostsOf } from '../server/src/static/content-security-policy';
import {
  type BuiltChunk,
  startupModuleSets,
  startupPreloads,
  stillToPreload,
  withModulePreloads,
} from './src/app/startup-preloads';

const apiTarget = process.env.NUVO_API_TARGET ?? 'http://127.0.0.1:8080';

// Where the build goes: "dist" (what `npm start` serves) unless NUVO_APP_OUT_DIR names another
// folder, as the browser journeys do, so that a test run never replaces a served build.
const outDir = process.env.NUVO_APP_OUT_DIR?.trim() || 'dist';

// The browser journeys build small harness pages beside the app (NUVO_HARNESS=1) to drive
// platform layers that no screen reaches yet; they never go into the production build.
function harnessInputs(): Record<string, string> {
  if (process.env.NUVO_HARNESS !== '1') return {};
  if (resolve(import.meta.dirname, outDir) === resolve(import.meta.dirname, 'dist')) {
    throw new Error('Harness pages are built into their own folder: set NUVO_APP_OUT_DIR');
  }
  const dir = resolve(import.meta.dirname, 'harness');
  return Object.fromEntries(
    readdirSync(dir)
      .filter((file) => file.endsWith('.html'))
      .map((file) => [`harness-${file.replace(/\.html$/, '')}`, resolve(dir, file)]),
  );
}

// A packaged build has no server to send the policy, so its pages carry it themselves, with the
// media hosts of the same setting the server reads. The dev server's own inline scripts would
// not run under it, so only builds get it.
function contentSecurityPolicyMeta(): Plugin {
  const policy = contentSecurityPolicy(mediaHostsOf(process.env.NUVO_MEDIA_HOSTS), {
    forMeta: true,
  });
  return {
    name: 'nuvo-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The entry, whose `import()` calls load what comes before the splash, and the bootstrap view,
// whose `import()` loads the routed app once the splash has painted.
const entryModule = resolve(import.meta.dirname, 'src/main.tsx');
const bootstrapView = resolve(import.meta.dirname, 'src/app/app-bootstrapper.tsx');

// The `import()` calls of the entry chunk (the container, the start-up steps and the bootstrap
// view, awaited before the splash) and of the bootstrap view (the routed app, evaluated once the
// splash has painted) load at every start; named in the page, they download beside the entry
// instead of after the code that asks for them has run.
// The same list, and what a chunk imports statically, are left out of the chunks' own preload
// lists: the helper would find those files already here and skip them.
function startupModulePreloads(): {
  readonly plugins: Plugin[];
  readonly resolveDependencies: (
    file: string,
    deps: string[],
    context: { readonly hostId: string; readonly hostType: 'html' | 'js' },
  ) => string[];
} {
  let built: { chunks: BuiltChunk[]; pageFiles: ReadonlySet<string>; files: string[] } | undefined;
  const collect: Plugin = {
    name: 'nuvo-startup-preloads-collect',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((item) =>
          item.type === 'chunk'
            ? [
                {
                  ...item,
                  css: [...(item.viteMetadata?.importedCss ?? [])],
                  packageLoads: item.moduleIds
                    .filter((id) => id.includes('/node_modules/'))
                    .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
                },
              ]
            : [],
        );
        const entryChunks = chunks.filter((chunk) => chunk.moduleIds.includes(entryModule));
        const entryFiles = new Set(entryChunks.map((chunk) => chunk.fileName));
        const startModules = [
          ...entryChunks.flatMap((chunk) => chunk.moduleIds),
          bootstrapView,
        ].flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
        const files = startupPreloads(chunks, startModules, entryFiles);
        built = { chunks, pageFiles: new Set([...entryFiles, ...files]), files };
      },
    },
  };
  const write: Plugin = {
    name: 'nuvo-startup-preloads',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string' || !built) return;
      page.source = withModulePreloads(page.source, built.files);
    },
  };
  return {
    plugins: [collect, write],
    resolveDependencies: (_file, deps, { hostId, hostType }) =>
      hostType === 'js' && built
        ? stillToPreload(built.chunks, hostId, deps, built.pageFiles)
        : deps,
  };
}

const startup = startupModulePreloads();

// What the entry's `import()` calls need before the splash, and what the bootstrap view's need
// once it has painted, each as one chunk: left to itself the build cuts them into some forty
// files of a few hundred bytes, and the page's requests queue behind one another.
function startupChunks(): {
  readonly plugin: Plugin;
  readonly groups: Rolldown.CodeSplittingGroup[];
} {
  let sets: ReturnType<typeof startupModuleSets> | undefined;
  const plugin: Plugin = {
    name: 'nuvo-startup-chunks',
    apply: 'build',
    buildEnd() {
      sets = startupModuleSets(entryModule, bootstrapView, (id) => this.getModuleInfo(id));
    },
  };
  // Each set already holds what it imports but for the entry's own modules, which stay in the
  // entry's chunk; taking in dependencies would move them out of it.
  const group = (name: string, of: 'beforeSplash' | 'afterSplash') => ({
    name,
    test: (id: string) => sets?.[of].has(id) ?? false,
    includeDependenciesRecursively: false,
  });
  return {
    plugin,
    groups: [group('startup', 'beforeSplash'), group('routed-app', 'afterSplash')],
  };
}

const chunks = startupChunks();

export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta(), ...startup.plugins, chunks.plugin],
  // sqlite-wasm loads its .wasm beside its own module; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The page runs SQLite in its worker only; see create-sqlite-engine.ts.
  // Harness-only rows and their screens are left out of other builds altogether.
  define: {
    __NUVO_SQLITE_IN_PROCESS__: 'false',
    __NUVO_HARNESS__: JSON.stringify(process.env.NUVO_HARNESS === '1'),
  },
  build: {
    outDir,
    target: 'es2022',
    modulePreload: { resolveDependencies: startup.resolveDependencies },
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...harnessInputs() },
      output: { codeSplitting: { groups: chunks.groups } },
    },
  },
  server: { proxy: { '/api': apiTarget, '/media': apiTarget } },
});

/** What the build knows of one output chunk: its file, its modules, its static imports. */
export type BuiltChunk = {
  readonly fileName: string;
  readonly moduleIds: readonly string[];
  /** The chunks it imports statically (file names); they load with it. */
  readonly imports: readonly string[];
  /** The style sheets it brings; `import()` waits for them as well. */
  readonly css?: readonly string[];
  /**
   * Modules that packages bundled in it load with `import()` as soon as they are used, such as
   * a platform plugin's web implementation on its first call.
   */
  readonly packageLoads?: readonly string[];
};

/**
 * The files the entry's `import()` calls of `startModules` load, with everything those import
 * statically, and what packages in them load on their first use, their style sheets last; the entry's own files are left out. The page names them up
 * front, so that they download while the entry does rather than after it has run.
 */
export function startupPreloads(
  chunks: readonly BuiltChunk[],
  startModules: readonly string[],
  entryFiles: ReadonlySet<string>,
): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const homeOf = (id: string) => chunks.find((chunk) => chunk.moduleIds.includes(id));
  const found = new Set<string>();
  const sheets = new Set<string>();
  const visit = (fileName: string) => {
    if (found.has(fileName) || entryFiles.has(fileName)) return;
    const chunk = byFile.get(fileName);
    if (!chunk) return;
    found.add(fileName);
    for (const sheet of chunk.css ?? []) sheets.add(sheet);
    for (const imported of chunk.imports) visit(imported);
    for (const id of chunk.packageLoads ?? []) {
      const home = homeOf(id);
      if (home) visit(home.fileName);
    }
  };
  for (const id of startModules) {
    const home = homeOf(id);
    if (home) visit(home.fileName);
  }
  return [...found, ...sheets];
}

/**
 * `html` with one preload link per file at the end of its head: a module preload for a script,
 * a style preload for a sheet (applied only when its chunk's code adds it).
 */
export function withModulePreloads(html: string, files: readonly string[], base = '/'): string {
  const links = files
    .filter((file) => !html.includes(`href="${base}${file}"`))
    .map((file) =>
      file.endsWith('.css')
        ? `    <link rel="preload" as="style" crossorigin href="${base}${file}">\n`
        : `    <link rel="modulepreload" crossorigin href="${base}${file}">\n`,
    )
    .join('');
  return links === '' ? html : html.replace('</head>', `${links}  </head>`);
}

/**
 * The files of `deps` (what an `import()` in `host` would preload) that may still be missing
 * when it runs: a file the page already names, or one `host` imports statically (directly or
 * through another chunk), is here before any of `host`'s code runs, and the preload helper would
 * only find its link and skip it.
 */
export function stillToPreload(
  chunks: readonly BuiltChunk[],
  host: string,
  deps: readonly string[],
  pageFiles: ReadonlySet<string>,
): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<string>();
  const visit = (fileName: string) => {
    if (loaded.has(fileName)) return;
    loaded.add(fileName);
    for (const imported of byFile.get(fileName)?.imports ?? []) visit(imported);
  };
  visit(host);
  return deps.filter((dep) => !loaded.has(dep) && !pageFiles.has(dep));
}

/** What the build knows of one module: the modules it imports, statically and with `import()`. */
export type ModuleLinks = {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
};

/**
 * The modules of the two start-up chunks: what the entry's `import()` calls load (before the
 * splash), and what the bootstrap view's load (once it has painted), each with everything it
 * imports statically. The entry's own modules stay in the entry, and the second set leaves out
 * what the first holds, so that neither chunk needs anything from a later one.
 */
export function startupModuleSets(
  entryModule: string,
  bootstrapView: string,
  links: (id: string) => ModuleLinks | null,
): { readonly beforeSplash: ReadonlySet<string>; readonly afterSplash: ReadonlySet<string> } {
  const closure = (roots: readonly string[], leaveOut: ReadonlySet<string>) => {
    const found = new Set<string>();
    const visit = (id: string) => {
      if (found.has(id) || leaveOut.has(id)) return;
      found.add(id);
      for (const imported of links(id)?.importedIds ?? []) visit(imported);
    };
    for (const root of roots) visit(root);
    return found;
  };
  const loadedBy = (id: string) => links(id)?.dynamicallyImportedIds ?? [];
  const entry = closure([entryModule], new Set());
  const beforeSplash = closure(loadedBy(entryModule), entry);
  const afterSplash = closure(loadedBy(bootstrapView), new Set([...entry, ...beforeSplash]));
  return { beforeSplash, afterSplash };
}

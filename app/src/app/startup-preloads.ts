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

/*
 * Checks the source tree against structural rules: which layer may import which, where display
 * texts may be written, and which controls, notices and scrollers views may use. The first suites
 * feed small invented imports and source texts to the rule functions, to prove that each reports
 * what it should and leaves the rest alone. The later suites run those functions over the real
 * import graph and sources, where an empty list of problems means a pass. A rule that stopped
 * finding anything would pass the later suites, so the samples are what keep them meaningful.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cjkLiteralViolations } from './testing/cjk-literal-rules';
import { cjkLiteralsOf } from './testing/cjk-literals';
import { holderViolations } from './testing/holder-rules';
import { findRuntimeCycles, type ModuleImport, readImportGraph } from './testing/import-graph';
import { layeringViolations, routeFileCircles } from './testing/layering-rules';
import { localNoticeAllowList } from './testing/local-notice-allowlist';
import { localNoticeViolations } from './testing/local-notice-rules';
import { nestedScrollerViolations } from './testing/nested-scroller-rules';
import { rawButtonViolations } from './testing/raw-button-rules';
import { readSources } from './testing/read-sources';

/**
 * Builds a static import between two files of the tree. The specifier repeats the target path, so
 * expected messages can quote it as it stands.
 */
const edge = (from: string, to: string, typeOnly = false): ModuleImport => ({
  from,
  to,
  specifier: to,
  typeOnly,
  dynamic: false,
});

/**
 * An import of a package has no target file, so `to` is undefined and a rule has only the
 * specifier to judge by.
 */
const packageImport = (from: string, specifier: string): ModuleImport => ({
  from,
  to: undefined,
  specifier,
  typeOnly: false,
  dynamic: false,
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
    ['the records importing core', edge('shared/models/a.ts', 'core/utils/b.ts')],
    ['the records importing a type of core', edge('shared/models/a.ts', 'core/api/b.ts', true)],
    ['the records importing a feature', edge('shared/models/a.ts', 'features/chat/b.ts')],
    ['core importing a shared widget', edge('core/ui/a.tsx', 'shared/widgets/b/c.tsx')],
    ['a shared widget importing a feature', edge('shared/widgets/a/b.tsx', 'features/chat/c.ts')],
  ])('names %s', (_case, wrong) => {
    // Only the start of the first problem is compared, which leaves the reason free to differ by
    // rule. With no problem at all, `problem` is undefined and the assertion fails.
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
    ['the records using the records', edge('shared/models/a.ts', 'shared/models/b.ts')],
    ['the records using the texts', edge('shared/models/a.ts', 'l10n/b.ts')],
    ['core using the records', edge('core/api/a.ts', 'shared/models/b.ts')],
    ['a shared widget using the kit', edge('shared/widgets/a/b.tsx', 'core/ui/c.tsx')],
  ])('allows %s', (_case, fine) => {
    expect(layeringViolations([fine])).toEqual([]);
  });

  it('says the records import nothing from core', () => {
    expect(layeringViolations([edge('shared/models/a.ts', 'core/b.ts', true)])).toEqual([
      "shared/models/a.ts imports 'core/b.ts': shared/models/ imports nothing from core/, a layer above",
    ]);
  });

  it('names route pages and route rows that import each other, types and loaders included', () => {
    // Three pairs, one circle. In `a` the way back is only a type, yet it counts. In `b` both
    // files lean on a third one and neither is imported back. In `c` the files do import each
    // other, but they are not route files.
    const problems = routeFileCircles([
      edge('features/a/a-routes.tsx', 'features/a/a-route-pages.tsx'),
      edge('features/a/a-route-pages.tsx', 'features/a/a-routes.tsx', true),
      { ...edge('features/b/b-routes.tsx', 'features/b/b-route-pages.tsx'), dynamic: true },
      edge('features/b/b-route-pages.tsx', 'features/b/b-route-names.ts', true),
      edge('features/b/b-routes.tsx', 'features/b/b-route-names.ts', true),
      edge('features/c/x.ts', 'features/c/y.ts'),
      edge('features/c/y.ts', 'features/c/x.ts', true),
    ]);
    // A circle is reported once for the pair, not once for each direction.
    expect(problems).toEqual([
      'features/a/a-route-pages.tsx and features/a/a-routes.tsx import each other: move what both need to a third file',
    ]);
  });

  it('finds a cycle and names its path, but not one made only of types', () => {
    const cycles = findRuntimeCycles([
      edge('a.ts', 'b.ts'),
      edge('b.ts', 'c.ts'),
      edge('c.ts', 'a.ts'),
      edge('d.ts', 'e.ts'),
      edge('e.ts', 'd.ts', true),
    ]);
    // The first file is repeated at the end to close the path. The pair d and e is absent because
    // its way back is a type import, which is gone at run time.
    expect(cycles).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });
});

describe('text and notice rules', () => {
  it('counts CJK in strings, templates, patterns and JSX text, not in comments or log lines', () => {
    // The backticks and `${` are escaped so that they reach the sample as source text instead of
    // being evaluated here.
    const source = `// 注释 is a comment
const a = '加载中';
const b = \`共 \${n} 条\`;
const split = /[。！？]/u;
console.log('🚀 开始流式响应');
this.#log(\`📨 收到 token #\${count}\`);
const view = <p title="x">暂无数据</p>;
const dialog = confirmDialog({ title: '删除' });`;
    expect(cjkLiteralsOf('a.tsx', source).map(({ line }) => line)).toEqual([2, 3, 7, 8]);
  });

  it('names each file outside the texts tables that writes a CJK literal', () => {
    // `cleaned.tsx` passes for want of CJK text; the last two pass because of where they are, a
    // `-texts.ts` table and the `l10n` directory.
    const sources = [
      { file: 'features/a/new-view.tsx', text: "const t = '新的';" },
      { file: 'features/a/cleaned.tsx', text: "const t = 'clean';" },
      { file: 'features/a/still.tsx', text: "const t = '还有';" },
      { file: 'features/a/a-texts.ts', text: "const t = '表';" },
      { file: 'l10n/app-localizations-zh.ts', text: "const t = '中文';" },
    ];
    expect(cjkLiteralViolations(sources)).toEqual([
      expect.stringMatching(/^features\/a\/new-view\.tsx: line 1 writes the text '新的'/),
      expect.stringMatching(/^features\/a\/still\.tsx: line 1 writes the text '还有'/),
    ]);
  });

  it('keeps words and texts tables out of holders, but not out of screen controllers', () => {
    // The same class text is used under `services/` and `screens/`, so only the path can explain
    // why one is reported and the other is not.
    const holderClass = "class Inbox extends Notifier<State> { x = '失败'; }";
    const sources = [
      { file: 'features/a/providers/a-holder.ts', text: "const failed = '失败';" },
      { file: 'features/a/services/inbox.ts', text: holderClass },
      { file: 'features/a/screens/a-flow.ts', text: holderClass },
      { file: 'features/a/providers/listed.ts', text: "const failed = '失败';" },
      { file: 'features/a/widgets/a-view.tsx', text: "const failed = '失败';" },
    ];
    const imports = [
      edge('features/a/providers/listed.ts', 'features/a/a-texts.ts'),
      edge('features/a/screens/a-flow.ts', 'features/a/a-texts.ts'),
      edge('features/a/providers/a-holder.ts', 'core/texts/read-texts.ts'),
      edge('features/a/providers/a-holder.ts', 'features/a/a-wire-texts.ts'),
    ];
    const problems = holderViolations(sources, imports);
    // Keeps what stands before the first space: `file:line` for a written text, the bare file for
    // an imported table. That is why `listed.ts` appears twice, while the two imports of
    // `a-holder.ts` add nothing.
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual([
      'features/a/providers/a-holder.ts:1',
      'features/a/services/inbox.ts:1',
      'features/a/providers/listed.ts:1',
      'features/a/providers/listed.ts',
    ]);
  });

  it.each([
    ['notice state and a timer', 'const [snack, setSnack] = useState(null); setTimeout(f, 1);', 1],
    [
      'a status bar named as a notice and a timer',
      'window.setTimeout(f, 1); const v = <div role={e ? "alert" : "status"} data-testid="x_snack_bar" />;',
      1,
    ],
    ['notice state without a timer', "const [notice, setNotice] = useState('');", 0],
    ['a timer and other state', 'const [open, setOpen] = useState(false); setTimeout(f, 1);', 0],
  ])('finds a local notice in a file with %s', (_case, text, count) => {
    // The allow list is empty, so the count depends on the text alone. A notice and a timer have
    // to occur together: either one without the other gives 0.
    const sources = [{ file: 'features/a/a-view.tsx', text }];
    expect(localNoticeViolations(sources, [])).toHaveLength(count);
  });
});

describe('control rules', () => {
  it('names a raw <button> outside the kit', () => {
    const sources = [
      {
        file: 'features/a/raw.tsx',
        text: 'const v = <div><button type="button">去</button></div>;',
      },
      { file: 'features/a/bare.tsx', text: 'const v = <button />;' },
      { file: 'features/a/kit.tsx', text: 'const v = <Button label="去" />;' },
      { file: 'features/a/words.tsx', text: "// a <button> here\nconst tag = '<button>';" },
      { file: 'core/ui/button.tsx', text: 'const v = <button type="button" />;' },
      { file: 'features/a/card.tsx', text: 'const v = <Pressable label="卡片" />;' },
      {
        file: 'features/a/two.tsx',
        text: 'const v = <div>\n<button type="button" />\n<button type="button" /></div>;',
      },
    ];
    expect(rawButtonViolations(sources)).toEqual([
      'features/a/raw.tsx: line 1 writes a <button>: use Button, IconButton or Pressable from core/ui',
      'features/a/bare.tsx: line 1 writes a <button>: use Button, IconButton or Pressable from core/ui',
      'features/a/two.tsx: line 2 writes a <button> and 1 more: use Button, IconButton or Pressable from core/ui',
    ]);
  });
});

describe('scroller rules', () => {
  it.each([
    [
      'a list inside the pull-to-refresh under its ref',
      '<PullToRefresh scrollRef={scroller}><div ref={scroller}>{rows}</div></PullToRefresh>',
      1,
    ],
    ['the rows straight in it', '<PullToRefresh scrollRef={scroller}>{rows}</PullToRefresh>', 0],
    [
      'another ref inside it',
      '<PullToRefresh scrollRef={scroller}><div ref={rowRef} /></PullToRefresh>',
      0,
    ],
  ])('finds %s', (_case, jsx, count) => {
    // The sample is wrapped into an assignment to make a whole module. What decides is the ref: it
    // is a fault when an element inside carries the same one that was passed as `scrollRef`.
    const sources = [{ file: 'features/a/a-view.tsx', text: `const v = ${jsx};` }];
    expect(nestedScrollerViolations(sources)).toHaveLength(count);
  });
});

/**
 * This directory is the root that the paths are relative to, which gives them the form
 * 'features/…' or 'core/…' that the rules match on. The graph is read once, at load, and shared by
 * the suites below.
 */
const root = resolve(import.meta.dirname);
const graph = readImportGraph(root);

describe('the app’s own imports', () => {
  it('run downward only', () => {
    expect(layeringViolations(graph)).toEqual([]);
  });

  it('keep each feature’s route pages and route rows from importing each other', () => {
    expect(routeFileCircles(graph)).toEqual([]);
  });

  it('have no cycle at load time', () => {
    // Joining each cycle into one string makes a failure show the path to break, such as 'a.ts →
    // b.ts → a.ts'.
    expect(findRuntimeCycles(graph).map((cycle) => cycle.join(' → '))).toEqual([]);
  });

  // The records load before the first screen: zod's full entry weighs several times its small one.
  it('take zod through its small entry only', () => {
    // The match is exact, so a subpath of the package passes. Type-only imports are not exempt,
    // since `typeOnly` is not looked at.
    const full = graph.filter((edge) => edge.specifier === 'zod').map((edge) => edge.from);
    expect(full).toEqual([]);
  });
});

describe('the app’s own texts and notices', () => {
  // Read while the suite is collected and shared by its tests, which only pass it on to the rules.
  const sources = readSources(root);

  it('write display texts only in *-texts.ts tables', () => {
    expect(cjkLiteralViolations(sources)).toEqual([]);
  });

  it('leave the words to the views: holders write no text and read no texts table', () => {
    expect(holderViolations(sources, graph)).toEqual([]);
  });

  it('show floating notices only through the notice host, beyond the files still listed', () => {
    // This check takes a list of exceptions; files named there may keep their local notices.
    expect(localNoticeViolations(sources, localNoticeAllowList)).toEqual([]);
  });

  it('draw every tappable thing outside core/ui with a kit control', () => {
    expect(rawButtonViolations(sources)).toEqual([]);
  });

  it('give every pull-to-refresh list one scroller', () => {
    expect(nestedScrollerViolations(sources)).toEqual([]);
  });

  it('keep local-notice-allowlist.ts sorted, so that merges of it stay plain', () => {
    // The `Set` drops duplicates, so a repeated entry fails as well as a misplaced one: `['b',
    // 'a', 'a']` would be compared with `['a', 'b']`. Spreading into a new array keeps `sort` from
    // reordering the list under test, which would hide the fault.
    expect(localNoticeAllowList).toEqual([...new Set(localNoticeAllowList)].sort());
  });
});

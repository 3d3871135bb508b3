/*
 * Pins the fault that `routerPops` gives to several shapes of pop, then sweeps the sources of this
 * directory with the same function. The samples go through `faults`, which keeps only the fault
 * texts, while the sweep also keeps file and line to name its tests. A pop without a fault carries
 * `undefined`.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routerPops } from './testing/first-page-rules';
import { readSources } from './testing/read-sources';

const faults = (text: string) =>
  routerPops([{ file: 'features/x/page.tsx', text }]).map((pop) => pop.fault);

describe('the first-page rule', () => {
  it.each([
    ['a plain pop', 'const f = () => router.pop();', 'pops without checking it can'],
    [
      'a forced pop after a dialog',
      'async function f() { if (yes) this.services.navigate.pop(undefined, { force: true }); }',
      'pops without checking it can',
    ],
    [
      'a check that does nothing else',
      'function f() { if (navigate.canPop()) navigate.pop(); }',
      'checks canPop() and does nothing else',
    ],
    [
      'a back shown only with a page beneath',
      'const b = <H onBack={router.canPop() ? () => router.pop() : undefined} />;',
      'has no back on a first page',
    ],
    [
      'a check with a way elsewhere',
      "function f() { if (navigate.canPop()) navigate.pop(); else navigate.go('/x'); }",
      undefined,
    ],
    [
      'a choice with a way elsewhere',
      "const f = () => (router.canPop() ? router.pop() : router.go('/gallery'));",
      undefined,
    ],
  ])('finds %s', (_case, text, fault) => {
    // Comparing whole arrays also pins the count: `[undefined]` means one pop was found and
    // passed, while finding no pop gives `[]` and fails.
    expect(faults(text)).toEqual([fault]);
  });

  // Any page may be opened first: by a link, a notification, an address or a reload elsewhere.
  const pops = routerPops(readSources(resolve(import.meta.dirname)));
  // The rows are built during collection, so each pop in the sources becomes a test of its own.
  it.each(pops.map((pop) => [`${pop.file}:${pop.line}`, pop.fault]))(
    '%s leaves a first page somewhere',
    (_where, fault) => {
      expect(fault).toBeUndefined();
    },
  );
});

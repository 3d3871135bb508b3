import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { pageDrawn } from './first-page-shown';
import type { NavigationShell } from './route-definition';
import { routeStateFor } from './route-state-for';
import type { Router } from './router';
import { RouterContext } from './router-context';
import type { RootEntry, ShellEntry } from './router-stack';
import { topPage } from './router-stack';
import styles from './router-view.module.css';
import { type StackItem, StackView } from './stack-view';
import { useShownSnapshot } from './use-shown-snapshot';

export interface RouterViewProps {
  readonly router: Router;
}

/**
 * Draws the router's root navigator and, inside the shell's page, the shell's branches. Every
 * page is built anew on each change of the router, so builders see the current state. While the
 * code of the next page's screen loads, the page before it stays (at launch: nothing yet).
 */
export function RouterView({ router }: RouterViewProps) {
  const subscribe = useCallback((onChange: () => void) => router.subscribe(onChange), [router]);
  const snapshot = useShownSnapshot(
    router,
    useSyncExternalStore(subscribe, () => router.snapshot),
  );

  const drawn = snapshot !== null;
  useEffect(() => {
    if (drawn) pageDrawn();
  }, [drawn]);

  useEffect(() => {
    const key = router.rootNavigatorKey;
    key.current = { canPop: () => router.canPop(), pop: (value) => router.pop(value) };
    return () => {
      if (key.current) key.current = null;
    };
  }, [router]);

  // Built once per snapshot: while the next page's wait runs, the pages shown stay as drawn.
  const items = useMemo(
    () => snapshot?.root.map((entry) => rootItem(router, entry)) ?? [],
    [router, snapshot],
  );
  const location = snapshot ? (topPage(snapshot.root)?.location ?? '') : undefined;
  return (
    <RouterContext value={router}>
      <div className={styles.root} data-testid="router_root" data-location={location}>
        <StackView
          items={items}
          defaultTransition={router.defaultTransition}
          onPop={() => router.pop()}
        />
      </div>
    </RouterContext>
  );
}

function rootItem(router: Router, entry: RootEntry): StackItem {
  if (entry.kind === 'page') {
    return { key: entry.key, page: router.pageOf(entry), state: router.stateOf(entry) };
  }
  const top = topPage([entry]);
  const state = routeStateFor(top?.location ?? '', top?.match ?? null, { pageKey: entry.key });
  const shell: NavigationShell = {
    currentIndex: entry.current,
    goBranch: (index, options) => router.goBranch(index, options),
    preloadBranch: (index) => router.preloadBranch(index),
    children: <ShellBranches router={router} shell={entry} />,
  };
  return { key: entry.key, page: { child: entry.route.builder(state, shell) }, state };
}

/** The shell's branches as an indexed stack: each keeps its pages, only the current one shows. */
function ShellBranches({ router, shell }: { router: Router; shell: ShellEntry }) {
  return (
    <div className={styles.root} data-testid="shell_branches">
      {shell.branches.map((pages, index) => {
        if (!pages) return null;
        const current = index === shell.current;
        const items = pages.map((entry) => ({
          key: entry.key,
          page: router.pageOf(entry),
          state: router.stateOf(entry),
        }));
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a branch is its index
            key={index}
            className={current ? styles.stack : `${styles.stack} ${styles.covered}`}
            data-branch={index}
            aria-hidden={current ? undefined : true}
            inert={!current}
          >
            <StackView
              items={items}
              defaultTransition={router.defaultTransition}
              active={current}
              onPop={() => router.pop()}
            />
          </div>
        );
      })}
    </div>
  );
}

import { useState } from 'react';
import { type LayerPhase, PageLayer } from './page-layer';
import type { RouteState } from './route-state';
import type { PageTransition, RouterPage } from './router-page';
import styles from './router-view.module.css';

/** One page of a stack, built for this render. */
export interface StackItem {
  readonly key: string;
  readonly page: RouterPage;
  readonly state: RouteState;
}

export interface StackViewProps {
  /** Bottom first. */
  readonly items: readonly StackItem[];
  readonly defaultTransition: PageTransition;
  /** Whether this stack is the one the user sees (a hidden branch is not). */
  readonly active?: boolean;
  readonly onPop: () => void;
}

interface Tracked {
  readonly items: readonly StackItem[];
  /** The new top page while its entry animation runs. */
  readonly entering: string | null;
  /** Pages that left under an entering page; they stay drawn until it has arrived. */
  readonly underlay: readonly StackItem[];
  /** Pages that left from the top and play their exit. */
  readonly exiting: readonly StackItem[];
}

/**
 * Draws a navigator's stack. Every page stays mounted; pages under an opaque page that has
 * arrived are covered (not drawn, inert) and come back as they were. A new top page plays its
 * entry over the old top; a top page that leaves plays its exit over the page it uncovers.
 */
export function StackView({ items, defaultTransition, active = true, onPop }: StackViewProps) {
  const [tracked, setTracked] = useState<Tracked>(() => ({
    items,
    entering: null,
    underlay: [],
    exiting: [],
  }));
  let view = tracked;
  if (tracked.items !== items) {
    // Derived while rendering, so a page that leaves is never unmounted before its exit.
    view = follow(tracked, items, defaultTransition);
    setTracked(view);
  }

  const onAnimationDone = (key: string, phase: LayerPhase) => {
    setTracked((current) => {
      if (phase === 'entering' && current.entering === key) {
        return { ...current, entering: null, underlay: [] };
      }
      if (phase === 'exiting') {
        return { ...current, exiting: current.exiting.filter((item) => item.key !== key) };
      }
      return current;
    });
  };

  const top = items.at(-1);
  const layers: { item: StackItem; phase: LayerPhase; covers: boolean }[] = [
    ...items.slice(0, -1).map((item) => ({ item, phase: 'idle' as const, covers: true })),
    ...view.underlay.map((item) => ({ item, phase: 'idle' as const, covers: false })),
    ...(top
      ? [
          {
            item: top,
            phase: view.entering === top.key ? ('entering' as const) : ('idle' as const),
            covers: view.entering !== top.key,
          },
        ]
      : []),
    ...view.exiting.map((item) => ({ item, phase: 'exiting' as const, covers: false })),
  ];
  const covered = new Array<boolean>(layers.length);
  let coveredBelow = false;
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    const layer = layers[i]!;
    covered[i] = coveredBelow;
    if (layer.covers && layer.item.page.opaque !== false) coveredBelow = true;
  }

  return (
    <div className={styles.stack}>
      {layers.map(({ item, phase }, i) => (
        <PageLayer
          key={item.key}
          pageKey={item.key}
          page={item.page}
          state={item.state}
          transition={item.page.transition ?? defaultTransition}
          phase={phase}
          covered={covered[i]!}
          interactive={active && item === top && phase !== 'exiting'}
          onAnimationDone={onAnimationDone}
          onBarrierTap={item === top ? onPop : undefined}
        />
      ))}
    </div>
  );
}

function follow(prev: Tracked, items: readonly StackItem[], fallback: PageTransition): Tracked {
  const nextKeys = new Set(items.map((item) => item.key));
  const prevKeys = new Set(prev.items.map((item) => item.key));
  let entering = prev.entering !== null && nextKeys.has(prev.entering) ? prev.entering : null;
  let underlay = prev.underlay.filter((item) => !nextKeys.has(item.key));
  let exiting = prev.exiting.filter((item) => !nextKeys.has(item.key));
  const oldTop = prev.items.at(-1);
  const newTop = items.at(-1);
  if (oldTop && newTop && oldTop.key !== newTop.key) {
    if (!prevKeys.has(newTop.key)) {
      const animates = (newTop.page.transition ?? fallback).enterMs > 0;
      entering = animates ? newTop.key : null;
      if (animates && !nextKeys.has(oldTop.key)) underlay = [...underlay, oldTop];
    } else if (!nextKeys.has(oldTop.key) && (oldTop.page.transition ?? fallback).exitMs > 0) {
      exiting = [...exiting, oldTop];
    }
  }
  return { items, entering, underlay, exiting };
}

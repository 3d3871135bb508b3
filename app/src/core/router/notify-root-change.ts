import type { NavigatorObserver, ObservedRoute } from './navigator-observer';
import { type RootEntry, topPage } from './router-stack';

/**
 * Tells the observers how the root stack changed from `prev` to `next`, compared by page key:
 * a page kept under a new location was replaced; new pages were pushed (bottom first); when
 * nothing new came on top, the old top was popped; every other page that left was removed.
 * Pushes are told before pops and removals, as the navigator does.
 */
export function notifyRootChange(
  prev: readonly RootEntry[],
  next: readonly RootEntry[],
  observers: readonly NavigatorObserver[],
): void {
  if (observers.length === 0) return;
  let kept = 0;
  while (kept < prev.length && kept < next.length && prev[kept]!.key === next[kept]!.key) kept += 1;
  const tell = (call: (observer: NavigatorObserver) => void) => {
    for (const observer of observers) call(observer);
  };

  for (let i = 0; i < kept; i += 1) {
    const before = prev[i]!;
    const after = next[i]!;
    if (before.kind === 'page' && after.kind === 'page' && before.location !== after.location) {
      tell((o) => o.didReplace?.(observed(after), observed(before)));
    }
  }
  const added = next.slice(kept);
  const removed = prev.slice(kept).reverse();
  const below = kept > 0 ? observed(next[kept - 1]!) : null;
  added.forEach((entry, i) => {
    const under = i === 0 ? below : observed(added[i - 1]!);
    tell((o) => o.didPush?.(observed(entry), under));
  });
  removed.forEach((entry, i) => {
    const now = next.length > 0 ? observed(next.at(-1)!) : null;
    if (i === 0 && added.length === 0) tell((o) => o.didPop?.(observed(entry), now));
    else tell((o) => o.didRemove?.(observed(entry), below));
  });
}

/** How a root entry looks to an observer. */
export function observed(entry: RootEntry): ObservedRoute {
  if (entry.kind === 'shell') return { name: '', location: topPage([entry])?.location ?? '' };
  const route = entry.match?.route;
  const name = route && !route.pageBuilder ? (route.name ?? route.path) : null;
  return { name, location: entry.location };
}

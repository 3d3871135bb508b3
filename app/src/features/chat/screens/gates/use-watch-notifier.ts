import { useSyncExternalStore } from 'react';
import type { Notifier } from '../../../../core/state/notifier';

/** The state of a holder the screen owns itself (not one of the container's), or undefined. */
export function useWatchNotifier<S>(notifier: Notifier<S> | undefined): S | undefined {
  return useSyncExternalStore(
    (onChange) => notifier?.subscribe(onChange) ?? noop,
    () => notifier?.state,
  );
}

function noop(): void {}

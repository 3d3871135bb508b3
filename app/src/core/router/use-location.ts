import { useCallback, useSyncExternalStore } from 'react';
import { useRouter } from './use-router';

/** The location of the page on top (path and query); re-renders when it changes. */
export function useLocation(): string {
  const router = useRouter();
  const subscribe = useCallback((onChange: () => void) => router.subscribe(onChange), [router]);
  return useSyncExternalStore(subscribe, () => router.location);
}

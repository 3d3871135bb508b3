import { useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Router } from './router';
import type { RouterSnapshot } from './router-stack';

/**
 * The stacks to draw: `latest` once the code of its top screen is here, else the stacks drawn
 * before (null before the first), so a navigation never shows a blank page in place of the one
 * it leaves. A later navigation replaces a wait that has not ended.
 */
export function useShownSnapshot(router: Router, latest: RouterSnapshot): RouterSnapshot | null {
  const [shown, setShown] = useState<RouterSnapshot | null>(null);
  const loading = useMemo(() => router.loadShown(latest), [router, latest]);
  // Derived while rendering, so a snapshot whose code is here draws in this very render.
  if (!loading && shown !== latest) setShown(latest);
  useEffect(() => {
    if (!loading) return;
    let live = true;
    void loading.then(() => {
      // At once, as the navigation itself draws: a render left to the scheduler would let a
      // frame pass between the new page's mount and its effects.
      if (live) flushSync(() => setShown(latest));
    });
    return () => {
      live = false;
    };
  }, [loading, latest]);
  return loading ? shown : latest;
}

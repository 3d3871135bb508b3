import { useEffect, useMemo, useState } from 'react';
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
      if (live) setShown(latest);
    });
    return () => {
      live = false;
    };
  }, [loading, latest]);
  return loading ? shown : latest;
}

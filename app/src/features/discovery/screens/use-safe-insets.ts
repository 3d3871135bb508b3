/*
 * Measures the safe-area insets once per mount: a hidden element lets the browser resolve the CSS
 * `env()` values, and its computed padding is read back as numbers.
 */
import { useLayoutEffect, useState } from 'react';

export type SafeInsets = { readonly top: number; readonly bottom: number };

/** The system bars' insets in px, read from the page's safe-area environment. */
export function useSafeInsets(): SafeInsets {
  const [insets, setInsets] = useState<SafeInsets>({ top: 0, bottom: 0 });
  // A layout effect sets the state before the browser paints, so the initial zeros are not shown
  // first.
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    // Padding that does not parse gives NaN, which becomes 0.
    setInsets({
      top: Number.parseFloat(style.paddingTop) || 0,
      bottom: Number.parseFloat(style.paddingBottom) || 0,
    });
    probe.remove();
  }, []);
  return insets;
}

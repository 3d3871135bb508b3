/**
 * The user's text scale: the root font size against the browser's 16 px default, which is what
 * a reader's font-size setting changes. 1 where there is no document.
 */
export function readTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The element behind a ref, as state: a child's effects run before a parent's ref is set, so a
 * list that needs its scroller reads it from here once it is attached (and again if it changes).
 */
export function useAttachedElement<T extends HTMLElement>(ref: RefObject<T | null>): T | null {
  const [element, setElement] = useState<T | null>(null);
  useLayoutEffect(() => {
    if (ref.current !== element) setElement(ref.current);
  });
  return element;
}

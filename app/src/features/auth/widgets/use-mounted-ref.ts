import { useEffect, useRef } from 'react';

/** True while the view is mounted, so an answer that arrives after it left changes nothing. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

import { type ReactNode, useEffect, useRef } from 'react';
import { useContainer } from '../core/state/use-container';
import { runAuthStartup } from './auth-startup';

export type AuthInitializerProps = { readonly children?: ReactNode };

/** Restores the session after the first frame and then warms the connection; shows its child at once. */
export function AuthInitializer({ children }: AuthInitializerProps) {
  const container = useContainer();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runAuthStartup(container);
  }, [container]);
  return children;
}

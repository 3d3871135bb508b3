import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useContainer } from '../core/state/use-container';
import { runAuthStartup } from './auth-startup';

export type AuthInitializerProps = { readonly children?: ReactNode };

/**
 * Restores the session and then warms the connection; shows its child at once. Started in the
 * commit of its first frame, the one in which the launch-ad gate starts its flow: after that
 * frame's paint the gate would be left waiting for the session.
 */
export function AuthInitializer({ children }: AuthInitializerProps) {
  const container = useContainer();
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void runAuthStartup(container);
  }, [container]);
  return children;
}

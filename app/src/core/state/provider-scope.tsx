import { type ReactNode, useRef } from 'react';
import { ContainerContext } from './container-context';
import { createContainer, type ProviderContainer } from './provider-container';

export interface ProviderScopeProps {
  /** The container to use; without one the scope makes its own. */
  readonly container?: ProviderContainer;
  readonly children?: ReactNode;
}

/**
 * Makes a container available to the hooks below. A container it makes itself lives as long as the
 * scope's component and is not disposed on unmount: StrictMode unmounts and remounts the same
 * instance, which must find its container intact. The app's root scope lives for the process.
 */
export function ProviderScope({ container, children }: ProviderScopeProps) {
  const own = useRef<ProviderContainer | null>(null);
  if (!container && !own.current) own.current = createContainer();
  const value = container ?? own.current;
  return <ContainerContext value={value}>{children}</ContainerContext>;
}

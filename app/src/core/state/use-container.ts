/*
 * Gives components and the other hooks their container from context, and throws when no scope
 * above them provides one.
 */
import { useContext } from 'react';
import { ContainerContext } from './container-context';
import type { ProviderContainer } from './provider-container';

/** The container of the nearest `<ProviderScope>`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no <ProviderScope> above this component');
  return container;
}

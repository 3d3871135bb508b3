import { useState } from 'react';
import type { Provider } from './provider';
import { useContainer } from './use-container';

/** Reads `provider` once, on the first render, without subscribing; later changes are not seen. */
export function useRead<T>(provider: Provider<T>): T {
  const container = useContainer();
  const [value] = useState(() => container.read(provider));
  return value;
}

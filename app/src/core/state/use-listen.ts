import { useEffect, useEffectEvent } from 'react';
import type { Provider } from './provider';
import type { Listener } from './ref';
import { useContainer } from './use-container';

/** Calls the latest `listener` on each change of `provider` while mounted, and keeps it alive. */
export function useListen<T>(provider: Provider<T>, listener: Listener<T>): void {
  const container = useContainer();
  const onChange = useEffectEvent(listener);
  useEffect(
    () => container.listen(provider, (prev, next) => onChange(prev, next)),
    [container, provider],
  );
}

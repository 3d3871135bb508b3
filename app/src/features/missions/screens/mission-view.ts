import { useRef } from 'react';
import type { AsyncValue } from '../../../core/state/async-value';
import type { FutureProvider } from '../../../core/state/future-provider';
import { useWatch } from '../../../core/state/use-watch';

/**
 * What a mission view draws of a provider: a refresh keeps the earlier value or error instead of
 * a spinner, so a periodic reload never flashes.
 */
export function missionView<T>(
  current: AsyncValue<T>,
  earlier: AsyncValue<T> | undefined,
): AsyncValue<T> {
  return current.status === 'loading' && earlier !== undefined ? earlier : current;
}

/** `missionView` over a watched provider, remembering its last settled state per provider. */
export function useMissionView<T>(provider: FutureProvider<T>): AsyncValue<T> {
  const current = useWatch(provider);
  const last = useRef<{ id: unknown; value: AsyncValue<T> } | undefined>(undefined);
  const earlier = last.current?.id === provider.id ? last.current.value : undefined;
  const shown = missionView(current, earlier);
  if (current.status !== 'loading') last.current = { id: provider.id, value: current };
  return shown;
}

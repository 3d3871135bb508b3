import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Provider } from './provider';
import type { ProviderContainer } from './provider-container';
import { useContainer } from './use-container';

// How long a render may keep a provider alive before its subscribing effect runs (or never runs,
// when React throws the render away).
const RENDER_HOLD_MS = 1000;

/**
 * The value of `provider`, or the slice `select` takes from it; the component re-renders only when
 * that slice changes by `equals` (default `Object.is`). Keeps the provider alive while mounted.
 */
export function useWatch<T>(provider: Provider<T>): T;
export function useWatch<T, S>(
  provider: Provider<T>,
  select: (value: T) => S,
  equals?: (a: S, b: S) => boolean,
): S;
export function useWatch<T, S>(
  provider: Provider<T>,
  select?: (value: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): T | S {
  const container = useContainer();
  const subscribedTo = useRef<Provider<T> | null>(null);
  const held = useRef<{ provider: Provider<T>; release: () => void } | null>(null);
  // Nothing watches a newly rendered provider until the subscribing effect runs; without a hold an
  // auto-disposing value (a holder with its loads under way) would be dropped and built twice.
  if (subscribedTo.current !== provider && held.current?.provider !== provider) {
    held.current?.release();
    held.current = { provider, release: holdBriefly(container, provider) };
  }

  const subscribe = useCallback(
    (onChange: () => void) => {
      const stop = container.listen(provider, onChange, { onError: onChange });
      subscribedTo.current = provider;
      if (held.current?.provider === provider) {
        held.current.release();
        held.current = null;
      }
      return () => {
        subscribedTo.current = null;
        stop();
      };
    },
    [container, provider],
  );

  const last = useRef<{ source: T; select: (value: T) => S; selected: S } | null>(null);
  const getSnapshot = (): T | S => {
    const source = container.read(provider);
    if (!select) return source;
    const cached = last.current;
    if (cached && cached.select === select && Object.is(cached.source, source)) {
      return cached.selected;
    }
    const next = select(source);
    // An equal slice keeps its old identity, so React sees no change and skips the render.
    const selected = cached && equals(cached.selected, next) ? cached.selected : next;
    last.current = { source, select, selected };
    return selected;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

function holdBriefly(container: ProviderContainer, provider: Provider<unknown>): () => void {
  const stop = container.listen(provider, () => undefined);
  const timer = setTimeout(stop, RENDER_HOLD_MS);
  return () => {
    clearTimeout(timer);
    stop();
  };
}

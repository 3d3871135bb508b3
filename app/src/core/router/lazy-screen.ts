import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** A screen loaded on first use, in a chunk of its own, that can be fetched ahead of time. */
export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts loading the screen's chunk; resolves once it is there. */
  preload(): Promise<void>;
};

/**
 * Wraps a dynamic import of one screen in `React.lazy`. The import runs once, whether a preload
 * or the first render asks first; a failed load is forgotten, so the next ask tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const once = () => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(lazy(once), { preload: () => once().then(() => undefined) });
}

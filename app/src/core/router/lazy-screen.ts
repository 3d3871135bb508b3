import { type ComponentType, createElement, type ReactNode, use } from 'react';
import { ScreenLoadError } from './screen-load-boundary';

/** A screen loaded on first use, in a chunk of its own, that can be fetched ahead of time. */
export type LazyScreen<P extends object> = ((props: P) => ReactNode) & {
  /** Starts loading the screen's chunk; null when it is already here, else resolves once it is. */
  preload(): Promise<void> | null;
};

/**
 * One screen behind a dynamic import, drawn inside the page's `Suspense` until its code is
 * here. Unlike `React.lazy`, a screen whose code has arrived draws in the same render rather than
 * suspending once more, so a preloaded screen never shows the fallback. The import runs once,
 * whoever asks first. A failed load stays failed for the page that drew it (so the page can show
 * the failure instead of fetching again and again) until a preload or the page's retry asks anew.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const forget = () => {
    if (!failed) return;
    failed = false;
    loading = undefined;
  };
  const once = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        // Marked as React marks a settled thenable, so `use` returns it without suspending.
        Object.assign(loading as Promise<ComponentType<P>>, {
          status: 'fulfilled',
          value: component,
        });
        return component;
      },
      (error: unknown) => {
        failed = true;
        throw new ScreenLoadError(error, forget);
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as React.lazy is
  function Screen(props: P): ReactNode {
    // Always through `use`: a screen that suspended must call it again once its code is here.
    return createElement(use(once()), props);
  }
  return Object.assign(Screen, {
    preload: () => {
      if (loaded) return null;
      forget();
      return once().then(() => undefined);
    },
  });
}

import { useEffect, useState, useSyncExternalStore } from 'react';
import { useRouter } from '../router/use-router';
import { useContainer } from '../state/use-container';
import type { ScreenController } from './screen-controller';
import { createScreenServices, type ScreenServices } from './screen-services';

/**
 * The controller of the calling screen, made on its first render and disposed when it unmounts.
 * A remount (React's development double mount included) makes a fresh one, since a disposed
 * holder never writes again.
 */
// biome-ignore lint/suspicious/noExplicitAny: any state; the controller's own type is kept
export function useScreenController<C extends ScreenController<any>>(
  create: (services: ScreenServices) => C,
): C {
  const container = useContainer();
  const router = useRouter();
  const make = () => create(createScreenServices(container, router));
  const [controller, setController] = useState(make);
  // Made once per mount: a new `create` closure on each render is not a new screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (controller.isDisposed) {
      setController(make);
      return;
    }
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** The slice of a controller's state the view draws; re-renders only when that slice changes. */
export function useScreenState<S, T = S>(
  controller: ScreenController<S>,
  select: (state: S) => T = (state) => state as unknown as T,
): T {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => select(controller.state),
  );
}

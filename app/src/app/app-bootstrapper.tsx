import { useEffect, useRef, useState } from 'react';
import type { ProviderContainer } from '../core/state/provider-container';
import { ProviderScope } from '../core/state/provider-scope';
import { AuthInitializer } from './auth-initializer';
import { BootstrapSplash } from './bootstrap-splash';
import { BootstrapSteps } from './bootstrap-steps';
import { createAppContainer } from './composition/app-container';
import { LaunchAdGate } from './launch-ad-gate';
import { NuvoApp } from './nuvo-app';
import { rootSnackBarMessenger } from './snack-bar-messenger';

export type AppBootstrapperProps = {
  readonly steps?: BootstrapSteps;
  /** The application's one container; tests pass their own. */
  readonly createAppContainer?: () => ProviderContainer;
};

function createAppContainerDefault(): ProviderContainer {
  return createAppContainer();
}

type Started = { readonly container: ProviderContainer } | { readonly error: unknown } | null;

/**
 * The first view: the splash until the awaited start-up steps are done, then the provider
 * container with the session, the launch-ad gate and the routed app. A failed step leaves the
 * splash with its error for the rest of the process.
 */
export function AppBootstrapper({
  steps,
  createAppContainer = createAppContainerDefault,
}: AppBootstrapperProps) {
  const [started, setStarted] = useState<Started>(null);
  const run = useRef<{ attached: boolean; steps: BootstrapSteps } | null>(null);

  useEffect(() => {
    // Started once per view; a StrictMode remount re-attaches to the same run.
    if (run.current) {
      run.current.attached = true;
      return () => {
        if (run.current) run.current.attached = false;
      };
    }
    // Built once: start-up's steps and the app reach the same services through it.
    let container: ProviderContainer | undefined;
    const appContainer = () => {
      container ??= createAppContainer();
      return container;
    };
    const current = { attached: true, steps: steps ?? new BootstrapSteps({}, appContainer()) };
    run.current = current;
    void current.steps
      .initialize(() => current.attached)
      .then((result) => {
        if (!current.attached) return;
        if (!result.ok) {
          setStarted({ error: result.error });
          return;
        }
        setStarted({ container: appContainer() });
        void current.steps.startBackgroundWarmups();
        void current.steps
          .checkPatchUpdate(() => current.attached)
          .then((downloaded) => {
            if (downloaded) showUpdateSnackBar(() => current.attached);
          });
      });
    return () => {
      current.attached = false;
    };
  }, [steps, createAppContainer]);

  if (started && 'container' in started) {
    return (
      <ProviderScope container={started.container}>
        <AuthInitializer>
          <LaunchAdGate>
            <NuvoApp />
          </LaunchAdGate>
        </AuthInitializer>
      </ProviderScope>
    );
  }
  return <BootstrapSplash initError={started && 'error' in started ? started.error : undefined} />;
}

function showUpdateSnackBar(attached: () => boolean): void {
  requestAnimationFrame(() => {
    if (!attached()) return;
    rootSnackBarMessenger.current?.show({
      text: '已下载新版本，重启即可生效',
      actionLabel: '知道了',
      durationMs: 6000,
      persistent: true,
    });
  });
}

import { type ComponentType, useEffect, useRef, useState } from 'react';
import { noticesProvider } from '../core/notices/notices-provider';
import type { ProviderContainer } from '../core/state/provider-container';
import { ProviderScope } from '../core/state/provider-scope';
import { readTexts } from '../core/texts/read-texts';
import { appTexts } from './app-texts';
import { BootstrapSplash } from './bootstrap-splash';
import type { BootstrapSteps } from './bootstrap-steps';

export type AppBootstrapperProps = {
  /** Built by the entry over the same container (a chunk apart from the view's). */
  readonly steps: BootstrapSteps;
  /** The application's one container, built on first use. */
  readonly createAppContainer: () => ProviderContainer;
};

type Started =
  | { readonly container: ProviderContainer; readonly View: ComponentType }
  | { readonly error: unknown }
  | null;

// The routed app is a chunk of its own, fetched while the steps run and evaluated after the
// splash has painted, so that no single task at start runs both. Once it is here it sends for
// the launch screen's code, which then downloads while the steps still wait.
const loadRoutedApp = (container: () => ProviderContainer) =>
  import('./routed-app').then((module) => {
    module.preloadRoutedLaunch(container);
    return module.RoutedApp;
  });

/**
 * The first view: the splash until the awaited start-up steps are done, then the provider
 * container with the session, the launch-ad gate and the routed app. A failed step, or a routed
 * app whose code did not download, leaves the splash with its error for the rest of the process.
 */
export function AppBootstrapper({ steps, createAppContainer }: AppBootstrapperProps) {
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
    const current = { attached: true, steps };
    run.current = current;
    const view = loadRoutedApp(appContainer).then(
      (View) => ({ ok: true, View }) as const,
      (error: unknown) => ({ ok: false, error }) as const,
    );
    void current.steps
      .initialize(() => current.attached)
      .then(async (result) => {
        if (!current.attached) return;
        if (!result.ok) {
          setStarted({ error: result.error });
          return;
        }
        const loaded = await view;
        if (!current.attached) return;
        if (!loaded.ok) {
          setStarted({ error: loaded.error });
          return;
        }
        setStarted({ container: appContainer(), View: loaded.View });
        void current.steps.startBackgroundWarmups();
        void current.steps
          .checkPatchUpdate(() => current.attached)
          .then((downloaded) => {
            if (downloaded) showUpdateNotice(appContainer(), () => current.attached);
          });
      });
    return () => {
      current.attached = false;
    };
  }, [steps, createAppContainer]);

  if (started && 'container' in started) {
    return (
      <ProviderScope container={started.container}>
        <started.View />
      </ProviderScope>
    );
  }
  return <BootstrapSplash initError={started && 'error' in started ? started.error : undefined} />;
}

function showUpdateNotice(container: ProviderContainer, attached: () => boolean): void {
  requestAnimationFrame(() => {
    if (!attached()) return;
    const t = readTexts(container, appTexts);
    container.read(noticesProvider.notifier).show({
      text: t.updateDownloaded,
      action: { label: t.updateDownloadedOk },
      durationMs: 'untilDismissed',
    });
  });
}

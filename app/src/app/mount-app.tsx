import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ProviderContainer } from '../core/state/provider-container';
import { AppBootstrapper } from './app-bootstrapper';
import type { BootstrapSteps } from './bootstrap-steps';

/** Attaches the bootstrap view, over the process's one container, as the page's root view. */
export function mountApp(
  rootElement: HTMLElement,
  steps: BootstrapSteps,
  container: ProviderContainer,
): void {
  createRoot(rootElement).render(
    <StrictMode>
      <AppBootstrapper steps={steps} createAppContainer={() => container} />
    </StrictMode>,
  );
}

// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../core/state/provider-container';
import { AppBootstrapper } from './app-bootstrapper';
import { BootstrapSteps } from './bootstrap-steps';

/**
 * Takes the place of the real routed app in the mocks below, so its test id proves that the
 * bootstrapper moved past the splash.
 */
function StandInRoutedApp() {
  return <p data-testid="routed_app">routed</p>;
}

// Unmounts each test's tree; a splash left in the document would make the next test's
// single-element queries fail or match the wrong one.
afterEach(() => {
  cleanup();
});

describe('AppBootstrapper', () => {
  it('stays on the splash with the error and builds no container when the box store fails', async () => {
    const steps = new BootstrapSteps({ log: () => {} });
    vi.spyOn(steps, 'initialize').mockResolvedValue({
      ok: false,
      error: new Error('box store locked'),
    });
    const warmups = vi.spyOn(steps, 'startBackgroundWarmups');
    const createAppContainer = vi.fn();
    // The async act lets effects and the already resolved initialize promise settle, so the
    // assertions see the final render.
    await act(async () => {
      render(<AppBootstrapper steps={steps} createAppContainer={createAppContainer} />);
    });
    expect(screen.getByTestId('bootstrap_splash')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('启动初始化失败：box store locked');
    expect(createAppContainer).not.toHaveBeenCalled();
    expect(warmups).not.toHaveBeenCalled();
  });

  it('shows the splash without an error while the steps run, and meanwhile fetches the launch screen', async () => {
    // The order matters. Resetting the module cache makes the import below evaluate the
    // bootstrapper afresh, and doMock, which is not hoisted, affects only imports that come after
    // it.
    vi.resetModules();
    const preloadRoutedLaunch = vi.fn();
    vi.doMock('./routed-app', () => ({ RoutedApp: StandInRoutedApp, preloadRoutedLaunch }));
    const { AppBootstrapper: Bootstrapper } = await import('./app-bootstrapper');
    const steps = new BootstrapSteps({ log: () => {} });
    // A promise that never settles keeps the steps running for the whole test.
    vi.spyOn(steps, 'initialize').mockReturnValue(new Promise(() => {}));
    const createAppContainer = vi.fn();
    await act(async () => {
      render(<Bootstrapper steps={steps} createAppContainer={createAppContainer} />);
    });
    // Polls, because the preload comes after an asynchronous import that may outlast act.
    await vi.waitFor(() => expect(preloadRoutedLaunch).toHaveBeenCalled());
    // The launch screen is matched without building the container before the steps are done.
    expect(createAppContainer).not.toHaveBeenCalled();
    expect(screen.getByTestId('bootstrap_splash')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each row's two values fill the two %s in the title; the callback needs only the first.
  it.each([
    [false, 'shows the routed app in the container once the steps are done, then warms up'],
    [true, 'stays on the splash with the error when the routed app does not download'],
  ])('loader fails %s: %s', async (fails) => {
    const preloadRoutedLaunch = vi.fn();
    // The routed app is a chunk of its own; this stands in for it.
    vi.resetModules();
    // Throwing in the factory makes the import of the routed app reject, which stands for a failed
    // download.
    vi.doMock('./routed-app', () => {
      if (fails) throw new Error('chunk did not download');
      return { RoutedApp: StandInRoutedApp, preloadRoutedLaunch };
    });
    const { AppBootstrapper: Bootstrapper } = await import('./app-bootstrapper');
    const steps = new BootstrapSteps({ log: () => {} });
    vi.spyOn(steps, 'initialize').mockResolvedValue({ ok: true });
    const warmups = vi.spyOn(steps, 'startBackgroundWarmups').mockResolvedValue();
    vi.spyOn(steps, 'checkPatchUpdate').mockResolvedValue(false);
    const container = createContainer();
    await act(async () => {
      render(<Bootstrapper steps={steps} createAppContainer={() => container} />);
    });
    if (fails) {
      // Only the fixed prefix is matched, since the rest depends on how the failed import words
      // its error.
      expect((await screen.findByRole('alert')).textContent).toMatch(/^启动初始化失败：/);
      expect(warmups).not.toHaveBeenCalled();
    } else {
      expect((await screen.findByTestId('routed_app')).textContent).toBe('routed');
      expect(screen.queryByTestId('bootstrap_splash')).toBeNull();
      // Exactly one call: a re-render must not start the warmups again.
      expect(warmups).toHaveBeenCalledTimes(1);
      expect(preloadRoutedLaunch).toHaveBeenCalled();
    }
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBootstrapper } from './app-bootstrapper';
import { BootstrapSteps } from './bootstrap-steps';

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
    await act(async () => {
      render(<AppBootstrapper steps={steps} createAppContainer={createAppContainer} />);
    });
    expect(screen.getByTestId('bootstrap_splash')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('启动初始化失败：box store locked');
    expect(createAppContainer).not.toHaveBeenCalled();
    expect(warmups).not.toHaveBeenCalled();
  });

  it('shows the splash without an error while the steps run', async () => {
    const steps = new BootstrapSteps({ log: () => {} });
    vi.spyOn(steps, 'initialize').mockReturnValue(new Promise(() => {}));
    await act(async () => {
      render(<AppBootstrapper steps={steps} createAppContainer={vi.fn()} />);
    });
    expect(screen.getByTestId('bootstrap_splash')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

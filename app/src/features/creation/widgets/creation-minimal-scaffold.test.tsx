// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Router } from '../../../core/router/router';
import { RouterContext } from '../../../core/router/router-context';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { appLanguageProvider } from '../../../core/texts/app-language-provider';
import { appLocaleFromTag } from '../../../l10n/app-locale';
import { AppLocalizationsProvider } from '../../../l10n/app-localizations-provider';
import { CreationMinimalScaffold } from './creation-minimal-scaffold';

afterEach(cleanup);

function draw(props: { current: number; total: number; loading?: boolean }) {
  const router = { pop: vi.fn(), canPop: () => true, go: vi.fn(), push: vi.fn() };
  render(
    <ProviderScope
      container={createContainer({ overrides: [appLanguageProvider.overrideWithValue('zh')] })}
    >
      <AppLocalizationsProvider locale={appLocaleFromTag('zh-CN')}>
        <RouterContext.Provider value={router as unknown as Router}>
          <CreationMinimalScaffold
            currentStep={props.current}
            totalSteps={props.total}
            loading={props.loading}
            onNext={() => {}}
            nextTestId="next"
          >
            <p>body</p>
          </CreationMinimalScaffold>
        </RouterContext.Provider>
      </AppLocalizationsProvider>
    </ProviderScope>,
  );
  return router;
}

describe('the creation step frame', () => {
  it.each([
    [6, 6, '创建', '1'],
    [3, 6, '下一步', '0.5'],
    [2, 0, '创建', '0'],
    [9, 6, '创建', '1'],
  ])('step %i of %i reads %s with the bar at %s', (current, total, label, share) => {
    draw({ current, total });
    expect(screen.getByTestId('next').textContent).toBe(label);
    expect(screen.getByTestId('creation_scaffold_progress').getAttribute('aria-valuenow')).toBe(
      share,
    );
  });

  it('while loading, disables back, close and the primary button', () => {
    draw({ current: 2, total: 6, loading: true });
    for (const id of ['creation_scaffold_back', 'creation_scaffold_close', 'next']) {
      expect((screen.getByTestId(id) as HTMLButtonElement).disabled).toBe(true);
    }
  });

  it('closes to the gallery', () => {
    const router = draw({ current: 2, total: 6 });
    screen.getByTestId('creation_scaffold_close').click();
    expect(router.go).toHaveBeenCalledWith('/gallery');
  });
});

// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppLocalizationsProvider } from './app-localizations-provider';
import { isZh } from './is-zh';
import { useAppLocalizations } from './use-app-localizations';

afterEach(cleanup);

/**
 * Shows both the locale name and the answer of `isZh` in one string, so a mismatch between the two
 * would be visible.
 */
function Probe() {
  const texts = useAppLocalizations();
  const label = texts === null ? 'none' : `${texts.localeName}:${isZh(texts) ? '中文' : 'English'}`;
  return <p data-testid="probe">{label}</p>;
}

it('gives none outside the provider and the texts of the locale inside it', () => {
  render(<Probe />);
  expect(screen.getByTestId('probe').textContent).toBe('none');
  // `render` adds a new container each time; without this, two elements would carry the id 'probe'
  // and `getByTestId` would throw.
  cleanup();

  const { rerender } = render(
    <AppLocalizationsProvider locale={{ languageCode: 'zh' }}>
      <Probe />
    </AppLocalizationsProvider>,
  );
  expect(screen.getByTestId('probe').textContent).toBe('zh:中文');
  expect(document.documentElement.lang).toBe('zh-CN');

  // Rerendering keeps the provider mounted, so the new texts and `lang` must come from its
  // reaction to a changed language.
  rerender(
    <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
      <Probe />
    </AppLocalizationsProvider>,
  );
  expect(screen.getByTestId('probe').textContent).toBe('en:English');
  expect(document.documentElement.lang).toBe('en');
});

// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/app-localizations-provider';
import { createContainer } from '../state/provider-container';
import { ProviderScope } from '../state/provider-scope';
import { appLanguageProvider } from './app-language-provider';
import { texts } from './texts';
import { useTexts } from './use-texts';

// Unmounts what a test left in the document, also when an expectation failed before its own
// cleanup call.
afterEach(cleanup);

const table = texts({ zh: { title: '分享角色' }, en: { title: 'Share Character' } });

function Title() {
  return <h1>{useTexts(table).title}</h1>;
}

describe('useTexts', () => {
  it('speaks the app language on a layer outside the routed texts, English without any', () => {
    // With no localizations above Title, useTexts falls to the container, so this override decides
    // the language.
    const chinese = createContainer({ overrides: [appLanguageProvider.overrideWithValue('zh')] });
    render(
      <ProviderScope container={chinese}>
        <Title />
      </ProviderScope>,
    );
    expect(screen.getByRole('heading').textContent).toBe('分享角色');
    // getByRole throws when several headings match, so the earlier tree must go before the next
    // render.
    cleanup();

    // The texts in effect win over the container's language.
    render(
      <ProviderScope container={chinese}>
        <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
          <Title />
        </AppLocalizationsProvider>
      </ProviderScope>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Share Character');
    cleanup();

    // Neither localizations nor a container is above Title here, which leaves useTexts its last
    // resort, the English table.
    render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe('Share Character');
  });
});

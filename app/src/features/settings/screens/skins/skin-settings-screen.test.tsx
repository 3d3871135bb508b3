// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../../../../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../../../core/platform/preferences/typed-preferences';
import type { Router } from '../../../../core/router/router';
import { RouterContext } from '../../../../core/router/router-context';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { ThemeNotifier } from '../../../../core/theme/theme-notifier';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { ThemeService } from '../../../../core/theme/theme-service';
import { AppLocalizationsContext } from '../../../../l10n/app-localizations-context';
import { AppLocalizationsZh } from '../../../../l10n/app-localizations-zh';
import { SkinSettingsScreen } from './skin-settings-screen';

// Removes the rendered cards after each test; otherwise checked() could also count pressed cards
// from the previous render.
afterEach(cleanup);

async function openSkins() {
  const preferences = new TypedPreferences(new MemoryPreferencesBackend());
  // Collects the skins in the order saveSkin is called, including repeats.
  const saved: string[] = [];
  const service = new ThemeService(
    () => preferences,
    () => {},
  );
  // The original method is bound before it is replaced. Looking it up inside the replacement would
  // find the replacement itself and recurse, and calling it unbound would lose the service as
  // this.
  const saveSkin = service.saveSkin.bind(service);
  service.saveSkin = async (skin) => {
    saved.push(skin);
    await saveSkin(skin);
  };
  const notifier = new ThemeNotifier(service, () => {});
  // Waits for the notifier's initial load, so the screen is first rendered with the settled skin
  // and the load cannot interfere with the taps.
  await notifier.loaded;
  const container = createContainer({ overrides: [themeProvider.overrideWithValue(notifier)] });
  render(
    <ProviderScope container={container}>
      <AppLocalizationsContext value={new AppLocalizationsZh()}>
        <RouterContext value={{ canPop: () => true, pop() {} } as unknown as Router}>
          <SkinSettingsScreen />
        </RouterContext>
      </AppLocalizationsContext>
    </ProviderScope>,
  );
  // Returns a list and not a single id, so a second card left marked would make the comparison
  // fail.
  const checked = () =>
    screen.getAllByRole('button', { pressed: true }).map((card) => card.dataset.testid);
  return { notifier, saved, checked };
}

describe('the skin choice', () => {
  it('marks one card, moves the mark at once, and saves a tap on the current skin again', async () => {
    const { notifier, saved, checked } = await openSkins();
    // Nothing was stored in the fresh in-memory preferences, so this is the default skin.
    expect(checked()).toEqual(['skin_card_warmNight']);
    expect(screen.getAllByTestId('skin_card_check')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByTestId('skin_card_moonlight')));
    // The whole app turns light at once, before the choice is stored.
    expect(notifier.state.themeMode).toBe('light');
    expect(checked()).toEqual(['skin_card_moonlight']);
    act(() => fireEvent.click(screen.getByTestId('skin_card_moonlight')));
    // An empty async act lets pending promise work run before the saved list is read.
    await act(async () => {});
    // Two taps give two entries: the second tap, on the card already chosen, is not skipped.
    expect(saved).toEqual(['moonlight', 'moonlight']);
    expect(screen.getByText('干净柔和，适合更轻盈、更安静的浏览体验。')).toBeTruthy();
  });

  it('draws midnightBlack in its own near-black, not the near-white it accents the app with', async () => {
    await openSkins();
    act(() => fireEvent.click(screen.getByTestId('skin_card_midnightBlack')));
    const card = screen.getByTestId('skin_card_midnightBlack');
    // The card takes the first accent, while the preview bar below runs from the first to the
    // second, #1a1a1a to #101010.
    expect(card.style.getPropertyValue('--card-accent')).toBe('#1a1a1a');
    expect(screen.getByTestId('skin_preview_bar_midnightBlack').style.backgroundImage).toBe(
      'linear-gradient(135deg, #1a1a1a, #101010)',
    );
  });
});

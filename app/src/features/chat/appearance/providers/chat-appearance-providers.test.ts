import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { fileStoreProvider } from '../../../../core/platform/file-store/file-store-provider';
import { IndexedDbFileStore } from '../../../../core/platform/file-store/indexed-db-file-store';
import { MemoryPreferencesBackend } from '../../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../../core/platform/preferences/typed-preferences';
import { currentUserIdProvider } from '../../../../core/session/current-user-id-provider';
import { Notifier } from '../../../../core/state/notifier';
import { notifierProvider } from '../../../../core/state/notifier-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { cssColor } from '../../../../core/theme/color';
import { ThemeNotifier } from '../../../../core/theme/theme-notifier';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { ThemeService } from '../../../../core/theme/theme-service';
import { chatAiBubblePaletteProvider } from './chat-ai-bubble-palette-provider';
import { ChatAppearanceNotifier } from './chat-appearance-notifier';
import { chatAppearancePaletteProvider } from './chat-appearance-palette-provider';
import { chatAppearanceProvider } from './chat-appearance-provider';
import { chatBackgroundImageProvider } from './chat-background-image-provider';
import { chatThemeDataProvider } from './chat-theme-data-provider';

let databases = 0;

async function setUp() {
  const prefs = new TypedPreferences(new MemoryPreferencesBackend());
  await prefs.setString('app_skin', 'berryNoir');
  const files = new IndexedDbFileStore(`appearance-providers-${++databases}`);
  const container = createContainer({
    overrides: [
      fileStoreProvider.overrideWithValue(files),
      themeProvider.overrideWith(
        () =>
          new ThemeNotifier(
            new ThemeService(
              () => prefs,
              () => {},
            ),
          ),
      ),
      chatAppearanceProvider.overrideWith((ref) => {
        const notifier = new ChatAppearanceNotifier({
          preferences: prefs,
          files: ref.read(fileStoreProvider),
        });
        void notifier.load();
        return notifier;
      }),
    ],
  });
  const theme = container.read(themeProvider.notifier);
  const appearance = container.read(chatAppearanceProvider.notifier);
  await theme.loaded;
  await appearance.loaded;
  return { container, theme, appearance, files };
}

async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((wake) => setTimeout(wake, 5));
  }
  throw new Error('condition not met');
}

const revoked = async (url: string) =>
  fetch(url).then(
    () => false,
    () => true,
  );

describe('the chat theme of the skin', () => {
  it('follows a skin change and gives equal records for the same skin', async () => {
    const { container, theme } = await setUp();
    const seen: string[] = [];
    const stop = container.listen(chatThemeDataProvider, (_, next) =>
      seen.push(cssColor(next.inputTextColor)),
    );
    const berry = container.read(chatThemeDataProvider);
    expect([cssColor(berry.inputTextColor), berry.backgroundDimFactor]).toEqual(['#ffffff', 0.28]);

    await theme.setSkin('moonlight');
    const moon = container.read(chatThemeDataProvider);
    expect([cssColor(moon.inputTextColor), moon.backgroundDimFactor]).toEqual(['#2c222f', 0.12]);
    expect(seen).toEqual(['#2c222f']);
    expect(container.read(chatThemeDataProvider).equals(moon)).toBe(true);
    expect(moon.equals(berry)).toBe(false);
    stop();
  });
});

describe('the palette providers', () => {
  it('recompute on a skin change while following it and on a settings change', async () => {
    const { container, theme, appearance } = await setUp();
    const stop = container.listen(chatAppearancePaletteProvider, () => {});
    const stopAi = container.listen(chatAiBubblePaletteProvider, () => {});
    expect(container.read(chatAppearancePaletteProvider).label).toBe('暖杏');

    await appearance.setFollowSkinPreset(true);
    expect(container.read(chatAppearancePaletteProvider).label).toBe('莓夜');
    await theme.setSkin('midnightBlack');
    expect(container.read(chatAppearancePaletteProvider).label).toBe('葡萄夜');

    await appearance.setAiBubblePreset('cherryMist');
    const ai = container.read(chatAiBubblePaletteProvider);
    expect([ai.label, cssColor(ai.aiTextColor)]).toEqual(['樱雾', '#342c47']);
    stop();
    stopAi();
  });

  it('keep their palette between chats, worked out again only when the look or skin changes', async () => {
    const { container, theme } = await setUp();
    // Each chat watches them while it is open; the container drops what nothing keeps.
    const open = async () => {
      const stop = container.listen(chatAppearancePaletteProvider, () => {});
      const stopAi = container.listen(chatAiBubblePaletteProvider, () => {});
      const seen = [
        container.read(chatAppearancePaletteProvider),
        container.read(chatAiBubblePaletteProvider),
      ];
      stop();
      stopAi();
      await new Promise((wake) => setTimeout(wake, 0));
      return seen;
    };
    const first = await open();
    expect((await open()).every((palette, i) => palette === first[i])).toBe(true);
    await theme.setSkin('midnightBlack');
    expect((await open()).some((palette, i) => palette !== first[i])).toBe(true);
  });
});

describe('the background picture address', () => {
  it('shows the current copy, releases the replaced one, and releases it when unwatched', async () => {
    const { container, appearance } = await setUp();
    const urls: (string | null)[] = [];
    const stop = container.listen(chatBackgroundImageProvider, (_, next) => urls.push(next));
    const image = (text: string) => new File([text], 'photo.png', { type: 'image/png' });

    await appearance.importCustomBackground(image('first'));
    await until(() => urls.length === 1);
    const first = urls[0]!;
    expect(await (await fetch(first)).text()).toBe('first');

    await appearance.importCustomBackground(image('second'));
    await until(() => urls.length === 2);
    const second = urls[1]!;
    expect(await (await fetch(second)).text()).toBe('second');
    expect(await revoked(first)).toBe(true);

    await appearance.clearCustomBackground();
    await until(() => urls.length === 3);
    expect(urls[2]).toBeNull();
    expect(await revoked(second)).toBe(true);

    await appearance.importCustomBackground(image('third'));
    await until(() => urls.length === 4);
    stop();
    // The holder is dropped once the container sees nothing watches it.
    await until(() => revoked(urls[3]!));
  });
});

describe('the chat look of one account after another', () => {
  class Session extends Notifier<string> {
    signIn(userId: string) {
      this.state = userId;
    }
  }

  it('is each account’s own, and comes back with it', async () => {
    const prefs = new TypedPreferences(new MemoryPreferencesBackend());
    const session = new Session('usr_a');
    const sessionHolder = notifierProvider(() => session, { name: 'session', keepAlive: true });
    const container = createContainer({
      overrides: [
        preferencesProvider.overrideWithValue(prefs),
        fileStoreProvider.overrideWithValue(
          new IndexedDbFileStore(`appearance-accounts-${++databases}`),
        ),
        currentUserIdProvider.overrideWith((ref) => ref.watch(sessionHolder)),
      ],
    });
    const appearance = async () => {
      const notifier = container.read(chatAppearanceProvider.notifier);
      await notifier.loaded;
      return notifier;
    };
    const preset = async () => (await appearance()).state.preset;
    const fresh = await preset();
    const chosen = fresh === 'grapeNight' ? 'classicAi' : 'grapeNight';
    await (await appearance()).setPreset(chosen);
    session.signIn('usr_b');
    expect(await preset()).toBe(fresh);
    session.signIn('usr_a');
    expect(await preset()).toBe(chosen);
    container.dispose();
  });
});

/*
 * Shows a working chat sample that follows the stored appearance settings, above one tile for each
 * preset. LiveChat watches the providers and changes them through the notifier, so an import or a
 * clear comes back to it as new settings and a new picture URL. PresetTile works out its palettes
 * directly from default settings and the skin, and so ignores what the live chat has stored. Both
 * hand their colours to the stylesheet as CSS variables. The functions placed on window let a
 * journey compare the screen with what is really kept in storage.
 */
import type { CSSProperties } from 'react';
import { fileStoreProvider } from '../src/core/platform/file-store/file-store-provider';
import { preferencesProvider } from '../src/core/platform/preferences/preferences-provider';
import { createContainer } from '../src/core/state/provider-container';
import { useWatch } from '../src/core/state/use-watch';
import type { AppSkin } from '../src/core/theme/app-skin';
import { cssColor } from '../src/core/theme/color';
import { themeProvider } from '../src/core/theme/theme-provider';
import {
  chatAppearanceCssVariables,
  chatThemeCssVariables,
} from '../src/features/chat/appearance/models/chat-appearance-css-variables';
import {
  chatAiBubblePalette,
  chatMainPalette,
} from '../src/features/chat/appearance/models/chat-appearance-palette-resolution';
import {
  type ChatAppearancePreset,
  chatAppearancePresets,
} from '../src/features/chat/appearance/models/chat-appearance-preset';
import { ChatAppearanceSettings } from '../src/features/chat/appearance/models/chat-appearance-settings';
import { chatAiBubblePaletteProvider } from '../src/features/chat/appearance/providers/chat-ai-bubble-palette-provider';
import { chatBackgroundsFolder } from '../src/features/chat/appearance/providers/chat-appearance-notifier';
import { chatAppearancePaletteProvider } from '../src/features/chat/appearance/providers/chat-appearance-palette-provider';
import { chatAppearanceProvider } from '../src/features/chat/appearance/providers/chat-appearance-provider';
import { chatBackgroundImageProvider } from '../src/features/chat/appearance/providers/chat-background-image-provider';
import { chatThemeDataProvider } from '../src/features/chat/appearance/providers/chat-theme-data-provider';
import styles from './chat-appearance.module.css';
import { applySkinFromQuery, mountThemedHarness } from './themed-harness';

// The chat look for the browser journeys: a live chat over the real holders (its background
// picture kept in the file store), and every preset's palette under the current skin.
//   ?skin=<name>  store that skin first
//   ?ai=<preset>  paint every tile's AI bubble with that preset (default: the tile's own)
const query = new URLSearchParams(location.search);
/**
 * The page components read this module-level container directly for the notifier, so it has to be
 * the same one that is passed to mountThemedHarness.
 */
const container = createContainer();

declare global {
  interface Window {
    /**
     * Optional because main assigns it only after the skin has been applied; a journey has to wait
     * for it to appear.
     */
    chatAppearanceHarness?: {
      backgroundFiles(): Promise<string[]>;
      storedSettings(): Promise<string | null>;
    };
  }
}

function ChatAppearancePage() {
  // The skin is watched here and passed down, so a change of skin recomputes the palettes of all
  // the tiles.
  const { skin } = useWatch(themeProvider);
  return (
    <main className={styles.page} data-testid="chat_appearance_page" data-skin={skin}>
      <LiveChat />
      <section className={styles.grid} aria-label="Presets">
        {chatAppearancePresets.map((preset) => (
          <PresetTile key={preset} preset={preset} skin={skin} />
        ))}
      </section>
    </main>
  );
}

function LiveChat() {
  const settings = useWatch(chatAppearanceProvider);
  const main = useWatch(chatAppearancePaletteProvider);
  const ai = useWatch(chatAiBubblePaletteProvider);
  const theme = useWatch(chatThemeDataProvider);
  const imageUrl = useWatch(chatBackgroundImageProvider);
  // Read once per render and not watched: the notifier is only needed for its methods, while the
  // settings above bring the re-renders.
  const notifier = container.read(chatAppearanceProvider.notifier);
  // The theme's variables are spread last, so they win wherever both sets define the same
  // property.
  const vars = { ...chatAppearanceCssVariables(main, ai), ...chatThemeCssVariables(theme) };
  // The picture and its dimming layer appear together or not at all. Hiding the background removes
  // them even though a URL may still be there, and the section's data attributes keep reporting
  // the path and the URL.
  const showPicture = !settings.hideBackground && imageUrl !== null;

  const importPicture = async (color: string) => {
    // The import is awaited before the background is shown again, so the two settings changes do
    // not overlap. Without the second step, a picture imported while the background is hidden
    // would stay invisible.
    await notifier.importCustomBackground(await paintedPicture(color));
    await notifier.setHideBackground(false);
  };

  return (
    <section
      className={styles.live}
      style={vars as CSSProperties}
      data-testid="chat_appearance_live"
      data-background-path={settings.customBackgroundImagePath ?? ''}
      data-background-url={imageUrl ?? ''}
    >
      <div
        className={settings.hideBackground ? styles.plainBackground : styles.paletteBackground}
      />
      {showPicture && (
        <img
          className={styles.picture}
          src={imageUrl}
          alt=""
          data-testid="chat_appearance_picture"
          style={{ filter: `blur(${settings.backgroundBlurSigma}px)` }}
        />
      )}
      {showPicture && (
        <div className={styles.dim} style={{ opacity: settings.backgroundDimOpacity }} />
      )}
      <div className={styles.messages}>
        <p className={styles.aiBubble}>晚上好，今天过得怎么样？</p>
        <p className={styles.userBubble}>还不错，想听你讲个故事。</p>
      </div>
      <div className={styles.inputBar} data-testid="chat_appearance_input">
        <span className={styles.hint}>说点什么…</span>
        <span className={styles.send}>↑</span>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          data-testid="chat_appearance_import_red"
          onClick={() => void importPicture('#d0453a')}
        >
          导入红色背景
        </button>
        <button
          type="button"
          data-testid="chat_appearance_import_blue"
          onClick={() => void importPicture('#3a6bd0')}
        >
          导入蓝色背景
        </button>
        <button
          type="button"
          data-testid="chat_appearance_clear"
          onClick={() => void notifier.clearCustomBackground()}
        >
          清除
        </button>
      </div>
    </section>
  );
}

function PresetTile({ preset, skin }: { preset: ChatAppearancePreset; skin: AppSkin }) {
  const requested = query.get('ai');
  // Matching against the known presets keeps an unknown name out of the settings: both a missing
  // parameter and a misspelt one find nothing and fall back to the tile's own preset.
  const aiBubblePreset = chatAppearancePresets.find((p) => p === requested) ?? preset;
  // Starts from the defaults, so a tile depends only on its preset, the query and the skin.
  const settings = ChatAppearanceSettings.defaults.copyWith({ preset, aiBubblePreset });
  const main = chatMainPalette(settings, skin);
  const ai = chatAiBubblePalette(settings, skin);
  return (
    <div
      className={styles.tile}
      style={chatAppearanceCssVariables(main, ai) as CSSProperties}
      data-testid={`chat_appearance_tile_${preset}`}
    >
      <div className={styles.paletteBackground} />
      <span className={styles.tileLabel}>{main.label}</span>
      <p className={styles.aiBubble}>你好呀</p>
      <p className={styles.userBubble}>嗨～</p>
      <span className={styles.swatches}>
        {main.previewColors.map((color, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the three swatches never reorder
          <span key={i} style={{ background: cssColor(color) }} />
        ))}
      </span>
    </div>
  );
}

/** A small picture of one colour with a white band, as a picked PNG file. */
async function paintedPicture(color: string): Promise<File> {
  const canvas = document.createElement('canvas');
  // The canvas size has to be set before painting, since assigning a width or height clears the
  // canvas.
  canvas.width = 120;
  canvas.height = 200;
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, 120, 200);
  context.fillStyle = '#ffffff';
  // The band covers rows 90 to 109 of 200, the middle of the picture, so it stays recognisable
  // against the colour around it.
  context.fillRect(0, 90, 120, 20);
  // toBlob reports through a callback and passes null when it cannot encode the picture. Turning
  // null into a rejection stops the import before an empty file is built.
  const blob = await new Promise<Blob>((done, fail) =>
    canvas.toBlob((b) => (b ? done(b) : fail(new Error('no PNG'))), 'image/png'),
  );
  // The leading # is dropped for the file name: '#d0453a' becomes picked-d0453a.png, so the two
  // import buttons offer differently named files.
  return new File([blob], `picked-${color.slice(1)}.png`, { type: 'image/png' });
}

async function main() {
  await applySkinFromQuery(container);
  const files = container.read(fileStoreProvider);
  // Assigned before mounting, so the functions are already there once the page can be seen.
  window.chatAppearanceHarness = {
    // Lists the folder anew on each call. It shows the files that exist, which may differ from the
    // one path held in the settings.
    backgroundFiles: () => files.list(`${files.documentsDirectory}/${chatBackgroundsFolder}`),
    // Returns the stored text undecoded, or null when nothing has been saved, so a journey can
    // check what was persisted apart from the settings held in memory.
    storedSettings: () =>
      container.read(preferencesProvider).getString('chat_appearance_settings_v1'),
  };
  // The loading promise of the appearance settings goes along with the page, as the live chat
  // depends on them as well as on the theme.
  await mountThemedHarness(container, <ChatAppearancePage />, [
    container.read(chatAppearanceProvider.notifier).loaded,
  ]);
}

void main();

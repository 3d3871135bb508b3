/*
 * Shows the shared surfaces under the current skin and lets a journey switch between skins. One
 * container serves the whole page: main stores the query's skin in it and then mounts the page
 * with it, in that order. The page watches the theme for what it draws, and its switcher writes
 * back through the same container's theme notifier, so a switch comes round again as a render.
 */
import { createContainer } from '../src/core/state/provider-container';
import { useWatch } from '../src/core/state/use-watch';
import { appSkins } from '../src/core/theme/app-skin';
import { AppSkinX } from '../src/core/theme/app-skin-x';
import { cssColor } from '../src/core/theme/color';
import { themeProvider } from '../src/core/theme/theme-provider';
import { topCorners } from '../src/core/ui/box-geometry';
import { CozyCard } from '../src/core/ui/cozy-card';
import { CozyGradientBackground } from '../src/core/ui/cozy-gradient-background';
import { GlassBottomSheetContainer } from '../src/core/ui/glass-bottom-sheet-container';
import { GlassPageBackdrop } from '../src/core/ui/glass-page-backdrop';
import { WhiteGlassPanel } from '../src/core/ui/white-glass-panel';
import styles from './skins.module.css';
import { applySkinFromQuery, mountThemedHarness } from './themed-harness';

// The shared surfaces under one skin, for the browser journeys: "?skin=<name>" is written to the
// preferences store first, so the page also shows that the stored skin is what loads.
const container = createContainer();

/**
 * Draws from the watched theme alone and keeps no skin state of its own. The data-skin attribute
 * therefore shows the skin being rendered, while data-saved-skin on the body shows the last switch
 * that finished.
 */
function SkinsPage() {
  const { skin } = useWatch(themeProvider);
  // Looked up again on each render, so names, swatches and the card's look text change together
  // with the skin.
  const palette = AppSkinX.of(skin);
  // Takes only names from the appSkins list, the same list the switcher buttons are built from.
  const setSkin = async (next: (typeof appSkins)[number]) => {
    await container.read(themeProvider.notifier).setSkin(next);
    // Set only after setSkin has resolved, so a journey can wait for this attribute before it
    // reloads. If setSkin rejects, the attribute keeps its earlier value, or stays absent when
    // there was none.
    document.body.dataset.savedSkin = next;
  };
  return (
    <main className={styles.page} data-testid="skins_page" data-skin={skin}>
      <header className={styles.topBar} data-testid="skins_top_bar">
        <span>{palette.englishName}</span>
        <span>{palette.chineseName}</span>
      </header>
      <div className={styles.body}>
        <div className={styles.row}>
          {palette.accentPalette.map((color) => (
            <span
              key={cssColor(color)}
              className={styles.swatch}
              style={{ background: cssColor(color) }}
            />
          ))}
          <span className={styles.tab} data-testid="skins_selected_tab">
            已选
          </span>
          <button type="button" className={styles.cozyButton}>
            开始创作
          </button>
          <button type="button" className={styles.themeButton}>
            OK
          </button>
        </div>

        <CozyCard data-testid="skins_cozy_card">
          <h2 className={styles.title}>Cozy card 卡片</h2>
          <p className={styles.small}>
            {palette.hasSolidCozyCards ? 'Solid look' : 'Frosted look'} · {palette.themeMode}
          </p>
        </CozyCard>

        <CozyGradientBackground className={styles.gradientBox} data-testid="skins_cozy_gradient">
          <div className={styles.gradientInner}>Cozy gradient background 渐变</div>
        </CozyGradientBackground>

        <div className={styles.pattern}>
          <div className={styles.veil}>
            <GlassPageBackdrop data-testid="skins_glass_backdrop" />
          </div>
          <span className={styles.veilLabel}>← page backdrop</span>
          <WhiteGlassPanel
            className={styles.white}
            borderRadius={20}
            surfaceOpacity={0.62}
            data-testid="skins_white_panel"
          >
            <p className={styles.whiteText}>White glass panel 白色玻璃</p>
          </WhiteGlassPanel>
          <GlassBottomSheetContainer
            className={styles.sheet}
            borderRadius={topCorners(24)}
            blurSigma={20}
            data-testid="skins_glass_sheet"
          >
            <p className={styles.panelText}>Glass bottom sheet 玻璃底部面板</p>
          </GlassBottomSheetContainer>
        </div>

        <nav className={styles.switcher} aria-label="Skins">
          {appSkins.map((name) => (
            <button
              key={name}
              type="button"
              data-testid={`skins_switch_${name}`}
              onClick={() => void setSkin(name)}
            >
              {name}
            </button>
          ))}
        </nav>
      </div>
    </main>
  );
}

async function main() {
  // Must finish before mounting, since mounting starts the wait for the theme to load. Without a
  // skin in the query nothing is written, and the stored choice stands.
  await applySkinFromQuery(container);
  // Resolves after the body has been marked ready. No further promises are passed, so the theme is
  // the only thing waited for.
  await mountThemedHarness(container, <SkinsPage />);
}

void main();

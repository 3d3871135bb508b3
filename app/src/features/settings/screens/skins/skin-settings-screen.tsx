/*
 * Lists the skins as cards and lets a tap choose one. The current skin is watched from the theme
 * provider, and a tap calls setSkin on that provider's notifier, so the mark moves when the theme
 * state changes and the cards keep no state of their own. Each card is drawn from its own skin's
 * palette, not the active one, which lets all of them be compared side by side.
 */
import type { CSSProperties } from 'react';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { type AppSkin, appSkins } from '../../../../core/theme/app-skin';
import { AppSkinX } from '../../../../core/theme/app-skin-x';
import { cssColor, white, withAlpha } from '../../../../core/theme/color';
import { cssLayers } from '../../../../core/theme/gradient';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Icon } from '../../../../core/ui/icon';
import * as settingsGlyphs from '../../../../core/ui/icons/settings-glyphs';
import { Pressable } from '../../../../core/ui/pressable';
import { isZh } from '../../../../l10n/is-zh';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { SettingsPage } from '../../settings-page';
import pageStyles from '../../settings-page.module.css';
import { type SettingsTexts, settingsTexts } from '../../settings-texts';
import { skinCardAccents } from './skin-card-accents';
import styles from './skin-settings-screen.module.css';

/** One card per skin; a tap switches the whole app at once, and saves the skin again if current. */
export function SkinSettingsScreen() {
  const t = useTexts(settingsTexts);
  const container = useContainer();
  const theme = useWatch(themeProvider);
  const chinese = isZh(useAppLocalizations());
  // The notifier is read at the time of the tap. There is no check against the current skin, so
  // tapping the marked card calls setSkin again; the result is not awaited.
  const choose = (skin: AppSkin) => void container.read(themeProvider.notifier).setSkin(skin);
  return (
    <SettingsPage
      testId="skin_settings_screen"
      title={t.skinsTitle}
      backLabel={t.back}
      backTestId="skin_settings_back_button"
      backTo="/settings"
    >
      <div className={pageStyles.body}>
        <p className={styles.intro}>{t.skinsIntro}</p>
        <div className={styles.cards}>
          {appSkins.map((skin) => (
            <SkinCard
              key={skin}
              skin={skin}
              selected={skin === theme.skin}
              label={AppSkinX.of(skin).displayName(chinese)}
              description={t[descriptionKeys[skin]]}
              onTap={() => choose(skin)}
            />
          ))}
        </div>
      </div>
    </SettingsPage>
  );
}

/**
 * Typed as a full record, so adding a skin without a description fails to compile. The key type
 * also admits only names ending in Description, so 'skinsIntro' would be rejected. For warmNight
 * the lookup ends at t.warmNightDescription.
 */
const descriptionKeys: Readonly<Record<AppSkin, keyof SettingsTexts & `${string}Description`>> = {
  berryNoir: 'berryNoirDescription',
  warmNight: 'warmNightDescription',
  moonlight: 'moonlightDescription',
  midnightBlack: 'midnightBlackDescription',
  pinkLove: 'pinkLoveDescription',
  violetDream: 'violetDreamDescription',
};

/**
 * Label and description are joined into the button's accessible name, and the selected state is
 * exposed through aria-pressed as well as the icon. The check test id exists only on the selected
 * card, so counting it counts the marks.
 */
function SkinCard(props: {
  readonly skin: AppSkin;
  readonly selected: boolean;
  readonly label: string;
  readonly description: string;
  readonly onTap: () => void;
}) {
  const accents = skinCardAccents(props.skin);
  return (
    <Pressable
      label={`${props.label} ${props.description}`}
      className={styles.card}
      style={{ '--card-accent': accents.first } as CSSProperties}
      aria-pressed={props.selected}
      testId={`skin_card_${props.skin}`}
      onClick={props.onTap}
    >
      <SkinPreview skin={props.skin} />
      <span className={styles.texts}>
        <span className={styles.label}>{props.label}</span>{' '}
        <span className={styles.description}>{props.description}</span>
      </span>
      <span className={styles.mark} data-testid={props.selected ? 'skin_card_check' : undefined}>
        <Icon
          glyph={props.selected ? settingsGlyphs.skinChosen : settingsGlyphs.radioEmpty}
          size={24}
        />
      </span>
    </Pressable>
  );
}

/**
 * Skins listed here get a more opaque top bar in their preview: moonlight draws white at 0.96,
 * while warmNight, not listed, draws it at 0.86.
 */
const brightBars: ReadonlySet<AppSkin> = new Set(['moonlight', 'pinkLove', 'violetDream']);

/** The skin in small: its background layers, a white top bar and an accent bar. */
function SkinPreview({ skin }: { readonly skin: AppSkin }) {
  const palette = AppSkinX.of(skin);
  // Both accents are used here, as the ends of the bottom bar's gradient; the card around the
  // preview uses only the first.
  const accents = skinCardAccents(skin);
  return (
    <span
      className={styles.preview}
      style={{ backgroundImage: cssLayers(palette.cozyPageLayers) }}
      data-testid={`skin_preview_${skin}`}
    >
      <span
        className={styles.previewTopBar}
        style={{ background: cssColor(withAlpha(white, brightBars.has(skin) ? 0.96 : 0.86)) }}
      />
      <span
        className={styles.previewBottomBar}
        data-testid={`skin_preview_bar_${skin}`}
        style={{ backgroundImage: `linear-gradient(135deg, ${accents.first}, ${accents.second})` }}
      />
    </span>
  );
}

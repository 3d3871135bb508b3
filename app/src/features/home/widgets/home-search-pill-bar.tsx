/*
 * Draws a row of pills that act on the shared character filter. The keyword pills come from a
 * provider, and which one is lit is read back from the filter's `homePillKey`, so no selection is
 * held here. A signed-in tap goes to the filter notifier, and the new filter state returns through
 * the watch. A listener on the same pill provider resets the filter when a new list no longer fits
 * it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AsyncValue } from '../../../core/state/async-value';
import { useContainer } from '../../../core/state/use-container';
import { useListen } from '../../../core/state/use-listen';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { AppSkin } from '../../../core/theme/app-skin';
import { argb, type Color, cssColor, white, withAlpha } from '../../../core/theme/color';
import { skinDocumentStyles } from '../../../core/theme/skin-document-styles';
import { themeProvider } from '../../../core/theme/theme-provider';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import * as discoveryGlyphs from '../../../core/ui/icons/discovery-glyphs';
import type { HomeKeyword } from '../../../shared/models/home-keyword';
import { authProvider } from '../../auth';
import {
  characterFilterNotifierProvider,
  characterFilterStateProvider,
} from '../../characters/character-filter';
import { homeTexts } from '../home-texts';
import { homeTagPillsProvider } from '../providers/home-tag-pills-notifier';
import { pillStillApplies } from '../services/home-header-rules';
import styles from './home-search-pill-bar.module.css';

/**
 * The `Record` type makes the compiler ask for a colour here when a skin is added.
 */
const pillTextColors: Readonly<Record<AppSkin, number>> = {
  berryNoir: 0xfff3eef4,
  warmNight: 0xfff3eef4,
  midnightBlack: 0xfff3eef4,
  moonlight: 0xff453c53,
  pinkLove: 0xff5d364a,
  violetDream: 0xfff6eeff,
};
/**
 * Skins whose pill border is a faint white; the others tint the border with their own text colour.
 * A new skin falls in the second group until it is listed here, with no type error to point it
 * out.
 */
const darkSkins: ReadonlySet<AppSkin> = new Set([
  AppSkin.berryNoir,
  AppSkin.warmNight,
  AppSkin.midnightBlack,
]);

export type HomeSearchPillBarProps = {
  readonly onSearch: () => void;
  /** A keyword pill tapped without an account: its search needs one, so it asks for sign-in. */
  readonly onSignInNeeded: () => void;
};

/**
 * The row above the home gallery: the search pill, then the server's keyword pills, each of
 * which switches the gallery filter. When the pill list changes so that the selected pill is
 * gone or means something else, the gallery goes back to the default filter.
 */
export function HomeSearchPillBar({ onSearch, onSignInNeeded }: HomeSearchPillBarProps) {
  const t = useTexts(homeTexts);
  const container = useContainer();
  const signedIn = useWatch(authProvider, (auth) => auth.isAuthenticated);
  const skin = useWatch(themeProvider, (theme) => theme.skin);
  // Undefined while there is no list to show, in which case only the search pill is drawn.
  const pills = useWatch(homeTagPillsProvider, AsyncValue.valueOf);
  const selectedKey = useWatch(characterFilterStateProvider, (filter) => filter.homePillKey);
  // The filter is read at the moment the list changes, not taken from the last render, so the
  // check sees its current state. A missing list says nothing about the selected pill and leaves
  // the filter as it is.
  useListen(homeTagPillsProvider, (_prev, next) => {
    const list = AsyncValue.valueOf(next);
    const filter = container.read(characterFilterStateProvider);
    if (list === undefined || pillStillApplies(filter, list)) return;
    container.read(characterFilterNotifierProvider.notifier).clearAllFilters();
  });

  const textColor = argb(pillTextColors[skin]);
  const borderColor = withAlpha(darkSkins.has(skin) ? white : textColor, 0.12);
  const accent = skinDocumentStyles[skin].palette.primaryAccentColor;
  // Signed out, a tap leaves the filter untouched and only raises the sign-in request, so the pill
  // does not light up.
  const toggle = (pill: HomeKeyword) => {
    if (!signedIn) onSignInNeeded();
    else container.read(characterFilterNotifierProvider.notifier).toggleHomePill(pill);
  };

  return (
    <nav className={styles.bar} data-testid="home_search_pill_bar" aria-label={t.searchAndTags}>
      <Pill
        label={t.searchCharacters}
        icon={<Icon glyph={discoveryGlyphs.search} size={15} />}
        border={borderColor}
        text={textColor}
        accent={accent}
        selected={false}
        onTap={onSearch}
        testId="home_search_pill"
      />
      {pills?.map((pill) => (
        <Pill
          key={pill.key}
          label={pill.action === 'keyword' ? `# ${pill.label}` : pill.label}
          border={borderColor}
          text={withAlpha(textColor, 0.82)}
          accent={accent}
          selected={selectedKey === pill.key}
          onTap={() => toggle(pill)}
          testId={`home_pill_${pill.key}`}
        />
      ))}
    </nav>
  );
}

type PillProps = {
  readonly label: string;
  readonly onTap: () => void;
  readonly border: Color;
  readonly text: Color;
  readonly icon?: ReactNode;
  readonly selected: boolean;
  readonly accent: Color;
  readonly testId: string;
};

function Pill({ label, onTap, border, text, icon, selected, accent, testId }: PillProps) {
  // A selected pill takes its three colours from the accent: 14 % for the fill, 70 % for the
  // border and full strength for the text. `border` and `text` count only while it is unselected,
  // which the search pill is at all times.
  const look = selected
    ? {
        background: cssColor(withAlpha(accent, 0.14)),
        borderColor: cssColor(withAlpha(accent, 0.7)),
        color: cssColor(accent),
      }
    : { background: 'transparent', borderColor: cssColor(border), color: cssColor(text) };
  return (
    <Button
      label={label}
      className={styles.pill}
      style={look as CSSProperties}
      aria-pressed={selected}
      data-selected={selected}
      testId={testId}
      onClick={onTap}
    >
      {icon}
      <span>{label}</span>
    </Button>
  );
}

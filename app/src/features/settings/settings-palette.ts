import type { CSSProperties } from 'react';
import { AppSkinX } from '../../core/theme/app-skin-x';
import { cssColor, withAlpha } from '../../core/theme/color';
import type { ThemeState } from '../../core/theme/theme-state';

/**
 * The settings pages colour themselves by the skin rather than the theme: the page always; on a
 * dark skin also the bar (at 0.96) and its foreground, which the section titles take at 0.86.
 * On a light skin the bar keeps the theme's colours and the titles the theme's primary colour.
 */
export function settingsPaletteStyle(theme: ThemeState): CSSProperties {
  const skin = AppSkinX.of(theme.skin);
  const vars: Record<string, string> = {
    '--settings-page': cssColor(skin.pageBackgroundColor),
  };
  if (theme.themeMode === 'dark') {
    vars['--settings-bar'] = cssColor(withAlpha(skin.topBarColor, 0.96));
    vars['--settings-bar-foreground'] = cssColor(skin.topBarForegroundColor);
    vars['--settings-section-title'] = cssColor(withAlpha(skin.topBarForegroundColor, 0.86));
  }
  return vars as CSSProperties;
}

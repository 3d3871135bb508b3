/*
 * Guards the precomputed table that `applyThemeToDocument` reads against drifting from the themes
 * it was written from. For each skin it builds one record from the table and one by computing the
 * theme afresh, in the same shape, then compares the two sets whole.
 */
import { expect, it } from 'vitest';
import { appSkins } from './app-skin';
import { AppSkinX } from './app-skin-x';
import { AppThemeData } from './app-theme-data';
import { skinDocumentStyles, skinDocumentVariableNames } from './skin-document-styles';
import { themeCssVariables } from './theme-css-variables';

// The table is written from the themes by a script; a theme changed without rerunning it would
// restyle nothing.
it('holds what the themes compute for every skin (else run scripts/write-skin-document-styles.ts)', () => {
  const fromTable = Object.fromEntries(
    appSkins.map((skin) => {
      const { themeMode, values, scheme, palette } = skinDocumentStyles[skin];
      // Names and values sit in separate lists joined by index, so the pairs are compared as an
      // ordered array: a property that merely moves in `themeCssVariables` also fails here.
      const vars = skinDocumentVariableNames.map((name, index) => [name, values[index]]);
      return [skin, { themeMode, vars, scheme, palette }];
    }),
  );
  const computed = Object.fromEntries(
    appSkins.map((skin) => {
      const { onSurface, onSurfaceVariant } = AppThemeData.themeForSkin(skin).colorScheme;
      const { primaryAccentColor, secondaryAccentColor, selectedTabGradient } = AppSkinX.of(skin);
      return [
        skin,
        {
          themeMode: AppSkinX.of(skin).themeMode,
          vars: Object.entries(themeCssVariables(skin)),
          scheme: { onSurface, onSurfaceVariant },
          palette: { primaryAccentColor, secondaryAccentColor, selectedTabGradient },
        },
      ];
    }),
  );
  expect(fromTable).toEqual(computed);
});

// Writes the custom properties each skin sets on the document root, as computed from the
// themes, into a table the app reads at start instead of building every theme then. Run
// `node --import tsx scripts/write-skin-document-styles.ts` after changing a theme or a skin; the
// output is committed, and skin-document-styles.test.ts fails while it is stale.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { appSkins } from '../app/src/core/theme/app-skin';
import { AppSkinX } from '../app/src/core/theme/app-skin-x';
import { AppThemeData } from '../app/src/core/theme/app-theme-data';
import { themeCssVariables } from '../app/src/core/theme/theme-css-variables';

const file = resolve(import.meta.dirname, '../app/src/core/theme/skin-document-styles.ts');
const names = Object.keys(themeCssVariables(appSkins[0] ?? 'warmNight'));
const skins = appSkins.map((skin) => {
  const vars = themeCssVariables(skin);
  const values = names.map((name) => vars[name]);
  const { onSurface, onSurfaceVariant } = AppThemeData.themeForSkin(skin).colorScheme;
  const { themeMode, primaryAccentColor, secondaryAccentColor, selectedTabGradient } =
    AppSkinX.of(skin);
  const palette = { primaryAccentColor, secondaryAccentColor, selectedTabGradient };
  return `  ${skin}: {\n    themeMode: '${themeMode}',\n    values: ${JSON.stringify(values)},\n    scheme: ${JSON.stringify({ onSurface, onSurfaceVariant })},\n    palette: ${JSON.stringify(palette)},\n  },`;
});
writeFileSync(
  file,
  `// Written by scripts/write-skin-document-styles.ts from the themes; do not edit by hand.
import type { AppSkin } from './app-skin';
import type { AppSkinX } from './app-skin-x';
import type { AppColorScheme } from './app-theme';

/** The custom properties a skin sets on the document root, in the order they are set. */
export const skinDocumentVariableNames: readonly string[] = ${JSON.stringify(names)};

/**
 * Per skin: dark or light, the values of \`skinDocumentVariableNames\` in their order, the
 * scheme colours that the bottom bar mixes in code, and the palette colours that the bottom bar,
 * the shell and the gallery's search bar paint with, so that no first screen builds a palette.
 */
export const skinDocumentStyles: Readonly<
  Record<
    AppSkin,
    {
      readonly themeMode: 'light' | 'dark';
      readonly values: readonly string[];
      readonly scheme: Pick<AppColorScheme, 'onSurface' | 'onSurfaceVariant'>;
      readonly palette: Pick<
        AppSkinX,
        'primaryAccentColor' | 'secondaryAccentColor' | 'selectedTabGradient'
      >;
    }
  >
> = {
${skins.join('\n')}
};

/** Whether \`skin\` draws dark or light. */
export function skinThemeMode(skin: AppSkin): 'light' | 'dark' {
  return skinDocumentStyles[skin].themeMode;
}
`,
);
execFileSync(
  resolve(import.meta.dirname, '../node_modules/.bin/biome'),
  ['format', '--write', file],
  {
    stdio: 'inherit',
  },
);
console.log(`wrote the document styles of ${appSkins.length} skins into ${file}`);

import type { AppSkin } from './app-skin';
import { AppSkinX } from './app-skin-x';
import { themeCssVariables } from './theme-css-variables';

/**
 * Restyles the open page for `skin`: writes the skin's custom properties and `color-scheme` on
 * `root` (the document's root element), so CSS Modules pick the change up without a reload.
 * Dark or light comes from the skin; the system's preference is never consulted.
 */
export function applyThemeToDocument(
  skin: AppSkin,
  root: HTMLElement = document.documentElement,
): void {
  const vars = themeCssVariables(skin);
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  root.style.colorScheme = AppSkinX.of(skin).themeMode;
  root.dataset.skin = skin;
}

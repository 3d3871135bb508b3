import type { AppSkin } from './app-skin';
import { skinDocumentStyles, skinDocumentVariableNames } from './skin-document-styles';

/**
 * Restyles the open page for `skin`: writes the skin's custom properties and `color-scheme` on
 * `root` (the document's root element), so CSS Modules pick the change up without a reload.
 * Dark or light comes from the skin; the system's preference is never consulted. The values are
 * the ones `themeCssVariables` computes, read from a table so that a start builds no theme.
 */
export function applyThemeToDocument(
  skin: AppSkin,
  root: HTMLElement = document.documentElement,
): void {
  const { themeMode, values } = skinDocumentStyles[skin];
  skinDocumentVariableNames.forEach((name, index) => {
    root.style.setProperty(name, values[index] ?? '');
  });
  root.style.colorScheme = themeMode;
  root.dataset.skin = skin;
}

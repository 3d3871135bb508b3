import { type ReactNode, useLayoutEffect } from 'react';
import { useWatch } from '../state/use-watch';
import { applyThemeToDocument } from './apply-theme-to-document';
import { themeProvider } from './theme-provider';

export type ThemeRootProps = { readonly children?: ReactNode };

/**
 * Keeps the document styled for the current skin: every skin change rewrites the root's custom
 * properties and `color-scheme` before the next paint, so the open screen restyles in place.
 */
export function ThemeRoot({ children }: ThemeRootProps) {
  const skin = useWatch(themeProvider, (state) => state.skin);
  useLayoutEffect(() => applyThemeToDocument(skin), [skin]);
  return children;
}
